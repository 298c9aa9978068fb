package com.umo.wifipanel

import android.annotation.TargetApi
import android.app.Activity
import android.content.Intent
import android.net.wifi.WifiNetworkSuggestion
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Adds a WiFi network to the phone through the system's own panel (Android 11 and later): the
 * user sees the network's name and saves it, and the phone joins it as any saved network, for
 * every app. Answers "added", "declined" (the user closed the panel) or "failed".
 */
class WifiPanelModule : Module() {
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("UmoWifiPanel")

    AsyncFunction("addNetwork") { ssid: String, password: String, promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
        throw CodedException("ERR_WIFI_PANEL_UNAVAILABLE", "The panel needs Android 11", null)
      }
      val activity = appContext.currentActivity
        ?: throw CodedException("ERR_WIFI_PANEL_NO_ACTIVITY", "No activity to show the panel", null)
      // One panel at a time: an earlier request that never came back counts as declined.
      pending?.resolve(DECLINED)
      pending = promise
      activity.startActivityForResult(panelIntent(ssid, password), REQUEST_CODE)
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      val promise = pending ?: return@OnActivityResult
      pending = null
      promise.resolve(outcome(payload.resultCode, payload.data))
    }
  }

  @TargetApi(Build.VERSION_CODES.R)
  private fun panelIntent(ssid: String, password: String): Intent {
    val network = WifiNetworkSuggestion.Builder().setSsid(ssid)
    if (password.isNotEmpty()) network.setWpa2Passphrase(password)
    return Intent(Settings.ACTION_WIFI_ADD_NETWORKS).apply {
      putParcelableArrayListExtra(Settings.EXTRA_WIFI_NETWORK_LIST, arrayListOf(network.build()))
    }
  }

  private fun outcome(resultCode: Int, data: Intent?): String {
    if (resultCode != Activity.RESULT_OK) return DECLINED
    val results = data?.getIntegerArrayListExtra(Settings.EXTRA_WIFI_NETWORK_RESULT_LIST)
    val first = results?.firstOrNull() ?: return ADDED
    return when (first) {
      Settings.ADD_WIFI_RESULT_SUCCESS, Settings.ADD_WIFI_RESULT_ALREADY_EXISTS -> ADDED
      else -> FAILED
    }
  }

  companion object {
    private const val REQUEST_CODE = 4711
    private const val ADDED = "added"
    private const val DECLINED = "declined"
    private const val FAILED = "failed"
  }
}
