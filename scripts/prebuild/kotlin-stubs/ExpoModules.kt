// Stand-ins for the few Android and Expo classes the app's native module uses, shaped like
// expo-modules-core's DSL (objects/ObjectDefinitionBuilder.kt, modules/Module.kt), so that the
// module compiles and its functions run on a plain JVM. Used by scripts/prebuild/kotlinCheck.mjs.
@file:Suppress("unused", "UNUSED_PARAMETER", "UNCHECKED_CAST")

package expo.modules.kotlin.modules

class ModuleDefinitionData

class Component

class AppContext {
  val reactContext: android.content.Context? = null
}

abstract class Module {
  val appContext: AppContext = AppContext()

  abstract fun definition(): ModuleDefinitionData
}

/** The bodies of the functions a definition declared, by name, for the check to call. */
object Registry {
  val bodies = mutableMapOf<String, (Any?) -> Any?>()
}

class ModuleDefinitionBuilder {
  fun Name(name: String) {
    Registry.bodies["#name"] = { name }
  }

  inline fun <reified R> Function(name: String, crossinline body: () -> R): Component {
    Registry.bodies[name] = { _: Any? -> body() }
    return Component()
  }

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): Component {
    Registry.bodies[name] = { p: Any? -> body(p as P0) }
    return Component()
  }
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData {
  ModuleDefinitionBuilder().block()
  return ModuleDefinitionData()
}
