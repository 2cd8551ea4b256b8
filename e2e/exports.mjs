// The web exports the journeys run against. `app` is the release-like build with analytics posting to
// the harness's loopback collector; `net` also points the online services at loopback servers
// (onlineServices.e2e.mjs starts them on SERVICE_PORT and the next port). Each is served with its own
// policy (its frames may show its own feedback site only), as `npm start` serves an export.
import { ANALYTICS_COLLECTOR, ANALYTICS_KEY } from './harness.mjs';

export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 47811);
export const SITE_PORT = SERVICE_PORT + 1;

const analytics = { ZUV_ANALYTICS_KEY: ANALYTICS_KEY, ZUV_ANALYTICS_COLLECTOR: ANALYTICS_COLLECTOR };

export const EXPORTS = {
  app: { dir: 'dist-e2e', settings: analytics },
  net: {
    dir: 'dist-e2e-net',
    settings: {
      ...analytics,
      ZUV_UPDATE_SERVER: `http://127.0.0.1:${SERVICE_PORT}`,
      ZUV_CLASSIFY_SERVICE: `http://127.0.0.1:${SERVICE_PORT}`,
      ZUV_CLASSIFY_CLIENT_ID: 'loopback-client-id',
      ZUV_CLASSIFY_CLIENT_SECRET: 'loopback-client-secret',
      ZUV_IP_LOOKUP: `http://127.0.0.1:${SERVICE_PORT}/ip`,
      ZUV_FEEDBACK_PAGE: `http://127.0.0.1:${SITE_PORT}/product/4711`,
      ZUV_SUPPORT_EMAIL: 'care@zuv.example',
    },
  },
};
