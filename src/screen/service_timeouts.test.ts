// Every service call against a server that never answers: a call the parent
// waits for behind a loader, a busy control or a screen that refuses back
// ends at the interactive time-out; tracking, logs and what loads quietly end
// at the background one. One row per service, one entry per call.
import { beforeEach, describe, expect, it } from 'vitest';
import { store, StoreKeys } from '../platform/store';
import { timeoutClassOf } from '../test/fetchers';
import { ActivitiesService } from './activities/ActivitiesService';
import { FeedService } from './activities/FeedService';
import { UPLOAD_PATHS } from './activities/feed_requests';
import { ForgotService } from './forgot_pin/ForgotService';
import { PinSetUpService } from './forgot_pin/PinSetUpService';
import { VerifyOtpService } from './forgot_pin/VerifyOtpService';
import { HomeService } from './home/HomeService';
import { HomeSubMenuService } from './home_sub_menu/HomeSubMenuService';
import { LogoutService } from './logout/LogoutService';
import { ChildSignUpService } from './signup/child/ChildSignUpService';
import { FoodPreferenceService } from './signup/food_preference/FoodPreferenceService';
import { MealPlanService } from './signup/meal_plan/MealPlanService';
import { SignupObjectiveService } from './signup/objective_flow/SignupObjectiveService';
import { ObjectiveSummaryService } from './signup/objective_summary/ObjectiveSummaryService';
import { PrepTypeService } from './signup/prep_type/PrepTypeService';
import { SingupSevice } from './signup/SingupSevice';
import { UserSignUpService } from './signup/user/UserSignUpService';
import { SplashService } from './splash/SplashService';

/**
 * Wrapped in a function so that building the table sends nothing; each request starts when the
 * test calls it.
 */
type Call = () => Promise<unknown>;
/**
 * `never` fits every parameter type, so one empty object can be the body for all the services. Its
 * content does not matter, because only the time-out is looked at.
 */
const body = {} as never;
const token = 'tok';

/**
 * These are built once, as the module loads and before `beforeEach` has written the address and
 * language. The remaining services are built inside their calls, at the time of the request.
 */
const feed = new FeedService();
const home = new HomeService();
const signUp = new SingupSevice();
const food = new FoodPreferenceService();
const prep = new PrepTypeService();
const objectives = new SignupObjectiveService();

/**
 * Each entry pairs a call with the class expected of it. The class follows what the parent is
 * doing, not the method's name: `getResources` is interactive in `FeedService` but background in
 * `HomeService` and `SingupSevice`. Nothing here finds a service's methods by itself, so a new
 * call is covered only once it has an entry. Entry names must differ within a service, since a
 * repeated key would replace the earlier call.
 */
const SERVICES: [string, Record<string, [Call, 'interactive' | 'background']>][] = [
  [
    'FeedService',
    {
      feed: [() => feed.getNeoFeedResponse(body, token), 'interactive'],
      action: [() => feed.getSubmitMileResponse(body, token), 'interactive'],
      'button tracking': [() => feed.getFeedTrackResponse(body, token), 'background'],
      'menu choice': [() => feed.getFeedMenuResponse(body, token), 'interactive'],
      survey: [() => feed.getSubmitQuizAnswer(body, token), 'interactive'],
      photo: [() => feed.uploadFiles(new FormData(), token, UPLOAD_PATHS.childPic), 'interactive'],
      resources: [() => feed.getResources(token), 'interactive'],
      'review flag': [() => feed.updateReviewPopup(body, token), 'background'],
    },
  ],
  [
    'ActivitiesService',
    {
      'popup list': [() => new ActivitiesService().getFeedPopupList(body, token), 'background'],
      'popup detail': [() => new ActivitiesService().getPopupDetails(body, token), 'background'],
    },
  ],
  [
    'HomeService',
    {
      resources: [() => home.getResources(token), 'background'],
      layout: [() => home.getHomeLayout(body, token), 'background'],
      'review note': [() => home.updateReviewPopup(body, token), 'background'],
      'popup log': [() => home.saveHomePopup(body, token), 'interactive'],
    },
  ],
  ['HomeSubMenuService', { 'sub-menu': [() => new HomeSubMenuService().getSubMenuForParent(body, token), 'interactive'] }],
  ['LogoutService', { disclaimer: [() => new LogoutService().updateDisclaimer(body, token), 'interactive'] }],
  ['SplashService', { configuration: [() => new SplashService().getBaseUrl(), 'interactive'] }],
  [
    'SingupSevice',
    {
      resources: [() => signUp.getResources(), 'background'],
      mobile: [() => signUp.submitMobile(body), 'interactive'],
      'send code': [() => signUp.sendOTP(body), 'interactive'],
      'verify code': [() => signUp.verifyOTP(body), 'interactive'],
      login: [() => signUp.login(body), 'interactive'],
      'create user': [() => signUp.create_user(body), 'interactive'],
      social: [() => signUp.submitSocial(body), 'interactive'],
    },
  ],
  ['UserSignUpService', { register: [() => new UserSignUpService().registerUser(body), 'interactive'] }],
  ['ChildSignUpService', { register: [() => new ChildSignUpService().registerChild(body, token), 'interactive'] }],
  [
    'SignupObjectiveService',
    {
      objectives: [() => objectives.getNextObjectives(body, token), 'interactive'],
      save: [() => objectives.saveChildData(body, token), 'interactive'],
    },
  ],
  ['ObjectiveSummaryService', { summary: [() => new ObjectiveSummaryService().getSummary(body, token), 'interactive'] }],
  [
    'PrepTypeService',
    {
      list: [() => prep.getPrepTypeList(body, token), 'interactive'],
      save: [() => prep.savePrepType(body, token), 'interactive'],
    },
  ],
  [
    'FoodPreferenceService',
    {
      list: [() => food.getFoodList(body, token), 'interactive'],
      save: [() => food.saveFoods(body, token), 'interactive'],
    },
  ],
  ['MealPlanService', { plan: [() => new MealPlanService().getSampleMealPlan(body, token), 'interactive'] }],
  ['ForgotService', { 'send code': [() => new ForgotService().sendOtp(body), 'interactive'] }],
  ['VerifyOtpService', { 'verify code': [() => new VerifyOtpService().verifyOtp(body), 'interactive'] }],
  ['PinSetUpService', { 'new PIN': [() => new PinSetUpService().pinSetUp(body), 'interactive'] }],
];

// Runs before each service's test, so no row depends on an address or language left behind by
// another. `void` drops what `write` returns, so the hook does not wait for it.
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, 'https://api.sample.test');
  void store.write(StoreKeys.PREF_LANG, 'en');
});

// Each pair is spread over the two parameters: the name fills the `%s` of the title, and the
// entries become `calls`.
describe.each(SERVICES)('%s', (_service, calls) => {
  it('runs each call under the time-out class of what the parent does meanwhile', async () => {
    // Collected under the entry names and compared in one go, so a failure lists every call with
    // the wrong class instead of stopping at the first.
    const classes: Record<string, string> = {};
    // One at a time: the next call starts only when the class of the previous one is known, so the
    // measurements cannot mix. The expected class is skipped here and picked up in the comparison.
    for (const [name, [call]] of Object.entries(calls)) classes[name] = await timeoutClassOf(call);
    // Reduces the table to name and expected class, the same shape as `classes`. For
    // `HomeSubMenuService` both sides come to { 'sub-menu': 'interactive' }.
    expect(classes).toEqual(Object.fromEntries(Object.entries(calls).map(([name, [, expected]]) => [name, expected])));
  });
});
