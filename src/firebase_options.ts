import { config } from './config';

/** Cloud project options of the running platform, from the deployment settings. */
export const DefaultFirebaseOptions = {
  get currentPlatform() {
    return { ...config.firebase };
  },
};
