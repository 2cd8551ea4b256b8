import { Paths } from 'expo-file-system';

import type { FreeSpaceSource } from './freeSpace.types';

/** The phone's free bytes as expo-file-system reads them for the app's storage. */
export const nativeFreeSpace: FreeSpaceSource = async () => Paths.availableDiskSpace;
