package expo.modules.inappupdate

import com.google.android.play.core.appupdate.AppUpdateInfo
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

// Google Play's flexible update, in steps the JavaScript side decides on: checkUpdate says what
// Play has (and watches a download already running), startUpdate shows Play's prompt for the
// update on offer, completeUpdate installs a finished download. Every call resolves, whatever
// Play does: checkUpdate with { status, version }, status "downloaded", "downloading",
// "available" or "none".
class InAppUpdateModule : Module() {
  private var manager: AppUpdateManager? = null
  private var listener: InstallStateUpdatedListener? = null
  private var offered: AppUpdateInfo? = null

  override fun definition() = ModuleDefinition {
    Name("InAppUpdate")
    Events("onDownloaded")

    AsyncFunction("checkUpdate") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve(found("none", null))
        return@AsyncFunction
      }
      try {
        val manager = AppUpdateManagerFactory.create(activity).also { manager = it }
        manager.appUpdateInfo
          .addOnSuccessListener { info ->
            val status = info.installStatus()
            when {
              status == InstallStatus.DOWNLOADED -> promise.resolve(found("downloaded", null))
              status == InstallStatus.DOWNLOADING || status == InstallStatus.PENDING -> {
                watchDownload(manager)
                promise.resolve(found("downloading", null))
              }
              info.updateAvailability() == UpdateAvailability.UPDATE_AVAILABLE &&
                info.isUpdateTypeAllowed(AppUpdateType.FLEXIBLE) -> {
                offered = info
                promise.resolve(found("available", info.availableVersionCode()))
              }
              else -> promise.resolve(found("none", null))
            }
          }
          .addOnFailureListener { promise.resolve(found("none", null)) }
      } catch (_: Exception) {
        promise.resolve(found("none", null))
      }
    }

    AsyncFunction("startUpdate") { promise: Promise ->
      val activity = appContext.currentActivity
      val manager = manager
      val info = offered
      offered = null
      if (activity == null || manager == null || info == null) {
        promise.resolve("none")
        return@AsyncFunction
      }
      watchDownload(manager)
      try {
        manager.startUpdateFlow(info, activity, AppUpdateOptions.newBuilder(AppUpdateType.FLEXIBLE).build())
        promise.resolve("started")
      } catch (_: Exception) {
        stopWatching()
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

  private fun found(status: String, version: Int?): Map<String, Any?> = mapOf("status" to status, "version" to version)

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
