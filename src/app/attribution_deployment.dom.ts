// The attribution SDK's deployment settings: build-time environment values, empty in the repository.
import type { AttributionDeployment } from '@/stat/ad/apps_flyer_client';

export const attributionDeployment: AttributionDeployment = {
  devKey: import.meta.env.VITE_APPSFLYER_DEV_KEY ?? '',
  appId: import.meta.env.VITE_APPSFLYER_APP_ID ?? '',
};
