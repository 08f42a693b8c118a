package expo.modules.inappupdate

import com.google.android.play.core.appupdate.AppUpdateManagerFactory
import com.google.android.play.core.appupdate.AppUpdateOptions
import com.google.android.play.core.install.model.AppUpdateType
import com.google.android.play.core.install.model.UpdateAvailability
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Asks Google Play whether a newer version exists and, if so, starts the flexible flow.
// Resolves in every case: the caller never depends on the outcome.
class InAppUpdateModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InAppUpdate")

    AsyncFunction("checkUpdate") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      try {
        val manager = AppUpdateManagerFactory.create(activity)
        manager.appUpdateInfo
          .addOnSuccessListener { info ->
            val available = info.updateAvailability() == UpdateAvailability.UPDATE_AVAILABLE
            if (available && info.isUpdateTypeAllowed(AppUpdateType.FLEXIBLE)) {
              try {
                manager.startUpdateFlow(
                  info,
                  activity,
                  AppUpdateOptions.newBuilder(AppUpdateType.FLEXIBLE).build()
                )
              } catch (_: Exception) {
                // Play could not show the flow; nothing to do.
              }
            }
            promise.resolve(null)
          }
          .addOnFailureListener { promise.resolve(null) }
      } catch (_: Exception) {
        promise.resolve(null)
      }
    }
  }
}
