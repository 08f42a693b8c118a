package expo.modules.inappupdate

import com.google.android.play.core.appupdate.AppUpdateManager
import com.google.android.play.core.appupdate.AppUpdateManagerFactory
import com.google.android.play.core.appupdate.AppUpdateOptions
import com.google.android.play.core.install.InstallStateUpdatedListener
import com.google.android.play.core.install.model.AppUpdateType
import com.google.android.play.core.install.model.InstallStatus
import com.google.android.play.core.install.model.UpdateAvailability
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Google Play's flexible update: the download runs while the app is used; once it is done the
// JavaScript side asks for the install (completeUpdate) when the app has gone to the background,
// where Play installs it without covering the screen. checkUpdate resolves in every case with
// "downloaded" (an earlier download waits to be installed), "started" or "none".
class InAppUpdateModule : Module() {
  private var manager: AppUpdateManager? = null
  private var listener: InstallStateUpdatedListener? = null

  override fun definition() = ModuleDefinition {
    Name("InAppUpdate")
    Events("onDownloaded")

    AsyncFunction("checkUpdate") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve("none")
        return@AsyncFunction
      }
      try {
        val manager = AppUpdateManagerFactory.create(activity).also { manager = it }
        manager.appUpdateInfo
          .addOnSuccessListener { info ->
            val available = info.updateAvailability() == UpdateAvailability.UPDATE_AVAILABLE
            when {
              info.installStatus() == InstallStatus.DOWNLOADED -> promise.resolve("downloaded")
              available && info.isUpdateTypeAllowed(AppUpdateType.FLEXIBLE) -> {
                watchDownload(manager)
                try {
                  manager.startUpdateFlow(info, activity, AppUpdateOptions.newBuilder(AppUpdateType.FLEXIBLE).build())
                  promise.resolve("started")
                } catch (_: Exception) {
                  stopWatching()
                  promise.resolve("none")
                }
              }
              else -> promise.resolve("none")
            }
          }
          .addOnFailureListener { promise.resolve("none") }
      } catch (_: Exception) {
        promise.resolve("none")
      }
    }

    AsyncFunction("completeUpdate") { promise: Promise ->
      val manager = manager
      if (manager == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      try {
        manager.completeUpdate().addOnCompleteListener { promise.resolve(null) }
      } catch (_: Exception) {
        promise.resolve(null)
      }
    }

    OnDestroy { stopWatching() }
  }

  private fun watchDownload(manager: AppUpdateManager) {
    stopWatching()
    val watcher = InstallStateUpdatedListener { state ->
      when (state.installStatus()) {
        InstallStatus.DOWNLOADED -> {
          sendEvent("onDownloaded")
          stopWatching()
        }
        InstallStatus.FAILED, InstallStatus.CANCELED -> stopWatching()
        else -> Unit
      }
    }
    listener = watcher
    manager.registerListener(watcher)
  }

  private fun stopWatching() {
    listener?.let { manager?.unregisterListener(it) }
    listener = null
  }
}
