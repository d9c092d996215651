package android.net

class Uri private constructor(val scheme: String?, val path: String?) {
  companion object {
    fun parse(text: String): Uri {
      val uri = java.net.URI(text)
      return Uri(uri.scheme, uri.path)
    }
  }
}
