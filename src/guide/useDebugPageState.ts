import { useEffect, useReducer, useRef, useState } from 'react';

import { findApp } from '../controller/AppController';
import { clearLogStr, LogLevels, logStr, setLogLevelByName } from '../core/log';
import { Show } from '../core/Show';
import { Wifi } from '../device/Wifi';
import { untranslated } from '../i18n/untranslated';
import { TextEditingController } from '../widgets/TextEditingController';
import { logTail } from './logTail';

const REDRAW_MS = 2000;

/** A crop factor as typed: a finite real number, or null when the entry is not one. */
export function parseCropFactor(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The debug page: log level, the log's tail redrawn every 2 s, the earpick crop factor, the device line. */
export function useDebugPageState() {
  const app = findApp();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every opening starts at "DEBUG", whatever the current level.
  const [levelName, setLevelName] = useState('DEBUG');
  const crop = useRef(new TextEditingController(app.earpickZoom.toFixed(2))).current;

  useEffect(() => {
    const timer = setInterval(redraw, REDRAW_MS);
    return () => clearInterval(timer);
  }, []);

  return {
    levelNames: LogLevels.map((l) => l.replace('LogLevel.', '')),
    levelName,
    chooseLevel(name: string) {
      setLogLevelByName(name);
      setLevelName(name);
    },
    log: logTail(logStr),
    deleteLog() {
      clearLogStr();
      redraw();
    },
    refresh: redraw,
    crop,
    saveCrop() {
      const value = parseCropFactor(crop.text);
      if (value === null) {
        // An entry that is not a number changes nothing and says so.
        // Shown as written, like everything on this page.
        Show.error(untranslated('请输入数字'), { translated: true });
        return;
      }
      app.earpickZoom = value;
      Show.success('保存成功');
    },
    device: {
      battery: app.batteryValue.value,
      chargeStatus: app.chargeStatus,
      wifi: `${Wifi.wifiName},${Wifi.ip}`,
    },
  };
}
