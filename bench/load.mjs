// What the machine was doing while a bench ran: a figure measured on a loaded machine says so beside it.
import { availableParallelism, cpus, loadavg } from 'node:os';

/** "load 3.1 on 15 cores, this run pinned to 4": the 1-minute load average and the cores this process may use (taskset). */
export function loadNote() {
  const [one] = loadavg();
  const cores = cpus().length;
  const ours = availableParallelism();
  return `load ${one.toFixed(1)} on ${cores} cores${ours < cores ? `, this run pinned to ${ours}` : ''}`;
}
