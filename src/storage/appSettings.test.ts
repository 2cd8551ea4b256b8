import { readFileSync } from 'node:fs';

import { appSettings, initAppSettings, resetAppSettingsForTests } from './appSettings';
import { tempDirectory } from './testing/tempDirectory';

afterEach(() => resetAppSettingsForTests());

describe('appSettings', () => {
  it('serves memory before init and the file store afterwards, without carrying early values over', async () => {
    await appSettings().write('kuiMode', 2);
    expect(appSettings().read('kuiMode')).toBe(2);

    const dir = tempDirectory('app-settings-');
    await initAppSettings(dir);
    expect(appSettings().read('kuiMode')).toBeUndefined();
    await appSettings().write('kuiMode', 1);
    expect(readFileSync(`${dir}/AppSettings.kvs`, 'utf8')).toBe('{"kuiMode":1}');

    resetAppSettingsForTests();
    expect(appSettings().read('kuiMode')).toBeUndefined();
  });
});
