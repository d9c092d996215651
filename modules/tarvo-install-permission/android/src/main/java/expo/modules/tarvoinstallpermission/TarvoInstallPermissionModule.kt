package expo.modules.tarvoinstallpermission

import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.FileInputStream
import java.security.DigestInputStream
import java.security.MessageDigest

// What the self-update needs of Android beyond Expo's modules: whether the user lets this app
// hand packages to the system installer ("install unknown apps"), asked before the download so
// the user can be sent to the switch; and the downloaded package's SHA-256.
class TarvoInstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TarvoInstallPermission")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // Before Android 8 one system-wide switch decided, and the installer asks about it itself.
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        true
      } else {
        context.packageManager.canRequestPackageInstalls()
      }
    }

    // The package is streamed through the digest in small pieces on the module's background
    // queue: it never enters the JavaScript heap, and the JavaScript thread keeps running.
    AsyncFunction("sha256File") { fileUri: String ->
      val uri = Uri.parse(fileUri)
      val path = uri.path
      if (uri.scheme != "file" || path.isNullOrEmpty()) {
        throw IllegalArgumentException("not a file address")
      }
      val digest = MessageDigest.getInstance("SHA-256")
      DigestInputStream(FileInputStream(File(path)), digest).use { stream ->
        val buffer = ByteArray(BUFFER_SIZE)
        while (stream.read(buffer) != -1) {
          // reading is what feeds the digest
        }
      }
      digest.digest().joinToString("") { byte -> "%02x".format(byte) }
    }
  }

  private companion object {
    const val BUFFER_SIZE = 64 * 1024
  }
}
