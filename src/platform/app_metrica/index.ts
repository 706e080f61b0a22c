// Browsers have no AppMetrica SDK. What the app would send is kept in
// `globalThis.__appMetricaRecords` (for browser tests) and written to the
// development log. The key is never kept or logged.
import { webRecorder } from '../web_records';
import type { AppMetricaAdRevenue, AppMetricaErrorDescription, AppMetricaPort } from './types';

export type AppMetricaWebRecord =
  | { op: 'activate' }
  | { op: 'reportEvent'; name: string; json: string }
  | { op: 'reportAdRevenue'; revenue: AppMetricaAdRevenue }
  | { op: 'reportError'; description: AppMetricaErrorDescription; message: string };

const keep = webRecorder<AppMetricaWebRecord>('__appMetricaRecords', 'APPMETRICA');

export const appMetricaPort = {
  activate() {
    keep({ op: 'activate' }, 'ACTIVATE');
  },
  reportEvent(name, json) {
    keep({ op: 'reportEvent', name, json }, `EVENT ${name} ${json}`);
  },
  reportAdRevenue(revenue) {
    keep({ op: 'reportAdRevenue', revenue: { ...revenue } }, `AD REVENUE ${JSON.stringify(revenue)}`);
  },
  reportError(description, message) {
    keep({ op: 'reportError', description: { ...description }, message }, `ERROR ${message}`);
  },
} satisfies AppMetricaPort;
