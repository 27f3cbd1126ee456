// One module per API area; each later area adds its module here.
import { SampleBackend } from '../router.ts';
import { healthEndpoints } from './health.ts';
import { configEndpoints } from './config.ts';
import { signupEndpoints } from './signup.ts';
import { forgotPinEndpoints } from './forgot_pin.ts';
import { registerEndpoints } from './register.ts';
import { sampleEndpoints } from './sample.ts';
import { mediaEndpoints } from './media.ts';
import { feedEndpoints } from './feed.ts';
import { uploadEndpoints } from './feed_uploads.ts';
import { onboardingEndpoints } from './onboarding.ts';
import { homeEndpoints } from './home.ts';
import { chatEndpoints } from './chat.ts';
import { fridgeEndpoints } from './fridge.ts';
import { articleEndpoints } from './articles.ts';
import { varietyReportEndpoints } from './variety_report.ts';
import { milestoneEndpoints } from './milestones.ts';
import { dishEndpoints } from './dishes.ts';
import { settingsEndpoints } from './settings.ts';
import { memoryLaneEndpoints } from './memory_lane.ts';
import { savedItemEndpoints } from './saved_items.ts';

/**
 * Each call runs mediaEndpoints() anew and so starts an empty map of picture hits: two backends
 * count apart. The home popup log and the memory lanes sit in module-level maps instead, so
 * backends made in one process share them until a sample reset.
 */
export function createSampleBackend(): SampleBackend {
  return new SampleBackend([
    healthEndpoints,
    configEndpoints,
    signupEndpoints,
    forgotPinEndpoints,
    registerEndpoints,
    onboardingEndpoints,
    sampleEndpoints,
    // Before the pictures' own /media/* handler.
    uploadEndpoints,
    dishEndpoints,
    memoryLaneEndpoints,
    mediaEndpoints(),
    feedEndpoints,
    homeEndpoints,
    chatEndpoints,
    fridgeEndpoints,
    articleEndpoints,
    varietyReportEndpoints,
    milestoneEndpoints,
    settingsEndpoints,
    savedItemEndpoints,
  ]);
}
