import expo.modules.kotlin.modules.Registry
import expo.modules.tarvoinstallpermission.TarvoInstallPermissionModule

// Prints the module's name, the SHA-256 of the file given, and how it answers addresses that
// are not files.
fun main(args: Array<String>) {
  TarvoInstallPermissionModule().definition()
  println(Registry.bodies.getValue("#name")(null))
  val hash = Registry.bodies.getValue("sha256File")
  println(hash("file://" + args[0]))
  for (address in listOf("content://x/y", "https://a/b.apk")) {
    try {
      hash(address)
      println("accepted")
    } catch (e: IllegalArgumentException) {
      println("refused")
    }
  }
}
