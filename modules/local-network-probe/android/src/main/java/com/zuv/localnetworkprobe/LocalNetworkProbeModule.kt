package com.zuv.localnetworkprobe

import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet4Address
import java.net.InetAddress
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

/**
 * The same contract on Android, where the app does not run the probe (Android has no
 * local-network permission); `isReachable` sends an ICMP echo where the system allows it.
 */
/** The longest wait for one reply (milliseconds); a larger time-out is cut to it. */
private const val MAX_TIMEOUT_MS = 10_000

class LocalNetworkProbeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LocalNetworkProbe")

    AsyncFunction("echo") Coroutine { address: String, timeoutMs: Int ->
      // isReachable blocks for up to the time-out: it runs on the I/O threads, never on the module
      // thread that every other Expo async call of the app shares.
      withContext(Dispatchers.IO) {
        // An IPv4 literal is parsed, never looked up.
        val target = InetAddress.getByName(address)
        require(target is Inet4Address) { "Not an IPv4 address: $address" }
        val started = System.nanoTime()
        val reply: Map<String, Any> =
          if (target.isReachable(timeoutMs.coerceIn(1, MAX_TIMEOUT_MS))) {
            mapOf("timedOut" to false, "timeMs" to (System.nanoTime() - started) / 1_000_000.0)
          } else {
            mapOf("timedOut" to true)
          }
        reply
      }
    }
  }
}
