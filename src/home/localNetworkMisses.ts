/**
 * Counts the local-network probes that timed out during the run (the silent one at start
 * included). The dialog is due from the second miss on.
 */
export class LocalNetworkMisses {
  localNetworkMissCount = 0;

  /** Records a miss; true when the local-network dialog should be shown. */
  miss(): boolean {
    this.localNetworkMissCount += 1;
    return this.localNetworkMissCount > 1;
  }
}
