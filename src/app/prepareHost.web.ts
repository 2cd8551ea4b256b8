import { installSimulatedHost } from '../simulator/installSimulatedHost';

/** The web build talks to the simulated device host: state from the address, live picture, console API. */
export function prepareHost(): void {
  installSimulatedHost();
}
