/** "load 3.1 on 15 cores, this run pinned to 4": the 1-minute load average and the cores this process may use. */
export function loadNote(): string;
