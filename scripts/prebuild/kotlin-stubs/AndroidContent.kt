package android.content

class PackageManager {
  fun canRequestPackageInstalls(): Boolean = true
}

class Context {
  val packageManager: PackageManager = PackageManager()
}
