import ExpoModulesCore

/// The app's local-network probe: `echo(address, timeoutMs)` → `{ timedOut, timeMs? }`.
public class LocalNetworkProbeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("LocalNetworkProbe")

    AsyncFunction("echo") { (address: String, timeoutMs: Int, promise: Promise) in
      // The wait blocks, so it runs off the JavaScript and main threads.
      DispatchQueue.global(qos: .userInitiated).async {
        do {
          if let roundTrip = try IcmpEcho.send(to: address, timeoutMs: timeoutMs) {
            promise.resolve(["timedOut": false, "timeMs": roundTrip])
          } else {
            promise.resolve(["timedOut": true])
          }
        } catch IcmpEcho.Failure.send(let code) {
          // Told apart from a time-out: the app decides by its error name and the joined network
          // whether it means a denied local network.
          promise.reject("ERR_LOCAL_NETWORK_SEND", IcmpEcho.Failure.send(code).localizedDescription)
        } catch {
          promise.reject("ERR_LOCAL_NETWORK_PROBE", error.localizedDescription)
        }
      }
    }
  }
}
