import React from 'react';
import { SimulatorPanel } from '../simulator/SimulatorPanel';

/** In the web build: the simulated device's collapsible panel above the app. */
export function DevTools() {
  return <SimulatorPanel />;
}
