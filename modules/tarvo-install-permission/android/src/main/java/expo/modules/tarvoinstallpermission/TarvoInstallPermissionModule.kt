package expo.modules.tarvoinstallpermission

import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the user lets this app hand packages to the system installer ("install unknown
// apps"). The self-update asks before it downloads, so it can send the user to the switch.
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
  }
}
