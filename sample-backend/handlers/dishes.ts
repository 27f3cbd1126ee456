// The dish pages and the parent's feedback on them.
//
// Dishes: 12 (carrot and lentil mash) has every section: three tags (the
// third without an icon), a how-to-serve text with a link, a script and an
// `onerror` picture, five measured ingredients, exactly three ingredients,
// both section actions with links, and popups of three options; its try-later
// moves on to 16. Dish 16 asks for feedback on leaving (`flag_back_popup`
// with a back popup) and moves on to 12. Dish 14 is a plain one that lets
// the page close on back, as 12, 101 and 5 do. Dish 101 has no picture
// (`thumb_url` "") and its try-later names no next dish (so the page asks for
// dish 0, which is unknown). Dish 5 is a short one whose react popup offers
// two options. Dishes 201 to 207 are plain ones of the saved dishes. Any
// other id answers `isOK` false.
//
// The feedback needs a known bearer token and a `feedback_type` that one of
// the dish's popups offers; anything else is refused with `isOK` false and a
// `Message`. The last feedback per token, dish and journey ("run-<id>"
// scenario, as the home popup log keeps it) comes back as the dish's
// `sel_feedback_type`, until a reset.
//
// Pictures: the dishes' photo is a JPEG (`/media/carrot-mash.jpg`, drawn by
// us), the rest the /media/ drawings; `/media/broken-picture.png` answers
// bytes that are no picture, so a picture of it fails to decode.
//
// Scenarios: dish-detail-500, dish-detail-bad-shape (an instruction that is a
// number), dish-feedback-500, dish-feedback-refuse (a refusal with a message).

import { readFileSync } from 'node:fs';
import { accountByToken } from '../accounts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';

/**
 * Values are unknown on purpose, so code reading a request or a dish has to narrow first, as the
 * typeof and Array.isArray checks further down do.
 */
type Json = Record<string, unknown>;

/** The answer of dish-feedback-refuse. */
export const FEEDBACK_REFUSED = 'We could not save your answer just now. Please try again.';
/** The answer to a feedback type the dish does not offer. */
export const FEEDBACK_UNKNOWN = 'Please choose one of the answers shown.';
/**
 * Used both in the picture fields of dish 12 and as a route in dishEndpoints, so changing it here
 * moves the two together.
 */
export const DISH_JPEG_PATH = '/media/carrot-mash.jpg';
/**
 * Shared by the picture inside dish 12's how_serve text and by the route that answers it; the two
 * must stay equal for that picture to reach its handler.
 */
export const BROKEN_PICTURE_PATH = '/media/broken-picture.png';

/**
 * Both POST handlers return this one object, before they look at the dish id. It carries a status
 * of its own, unlike the refusals for an unknown dish, which set only a body.
 */
const unknownToken: SampleResponse = { status: 401, body: { isOK: false, message: 'Please sign in again.' } };

/**
 * Without a fourth argument the tag repeats the type, so NO_TIME is tagged NO_TIME while LOVED is
 * tagged positive. The icon is a bare drawing name; the $ORIGIN in front of it stays a placeholder
 * until filled replaces it for a request.
 */
function option(feedback_type: string, feedback: string, icon: string, feedback_tag = feedback_type): Json {
  return { feedback_type, feedback, feedback_tag, icon: `$ORIGIN/media/${icon}.svg`, flag_selected: false };
}

/**
 * The order matters: dish 5 takes slice(0, 2) of this list, which leaves LOVED and OKAY. REFUSED
 * is then no valid feedback for dish 5, because offeredTypes reads the shortened list.
 */
const REACT_OPTIONS = [option('LOVED', 'Loved it', 'react_loved', 'positive'), option('OKAY', 'It was okay', 'react_okay', 'neutral'), option('REFUSED', 'Refused it', 'react_refused', 'negative')];
/**
 * Every dish gets these through later(), so the three types are accepted for all known dishes.
 */
const LATER_OPTIONS = [option('NO_INGREDIENTS', 'Missing ingredients', 'later_basket'), option('NO_TIME', 'No time today', 'later_clock'), option('NOT_NOW', 'Not in the mood', 'later_moon')];
/**
 * Accepted for each dish that carries back_popup_data, even where flag_back_popup is false, as on
 * 12, 14 and 101, because offeredTypes looks at the popup data and not at the flag.
 */
const BACK_OPTIONS = [option('JUST_LOOKING', 'Just looking', 'back_eyes'), option('COOK_LATER', 'Will cook later', 'back_pan'), option('NOT_FOR_US', 'Not for us', 'back_cross')];

/**
 * The given fields are spread last and so win over the defaults. There is no default for
 * feedback_list: a popup built without one would offer no types, and feedback would accept none
 * from it.
 */
function popup(fields: Json): Json {
  return {
    action_text: '',
    title: '',
    text_media: '',
    media_type: 'image',
    media_url: '',
    later_info_icon: '',
    later_info_text: '',
    feedback_empty_title: 'Pick an answer',
    feedback_empty_text: 'Choose one of the answers, then tap the button again.',
    btn1_text: 'Submit',
    btn1_navi_key: '',
    btn1_navi_params: '',
    ...fields,
  };
}

/**
 * The name goes into the title as it stands, so callers pass it in lower case to fit the middle of
 * the sentence. The second argument exists for a dish that offers fewer answers.
 */
const react = (name: string, options = REACT_OPTIONS) =>
  popup({ action_text: 'I made it', title: `How did Mia like the ${name}?`, text_media: 'Your answer shapes the next meals we suggest.', media_url: '$ORIGIN/media/react_popup.svg', feedback_list: options });
/**
 * The next dish is written twice, as JSON text and as an object: later(16) gives the text
 * {"dish_id":16} and an object with dish_id 16. With undefined neither is added, so
 * btn1_navi_params keeps the empty text from popup() and the object field is absent, while the
 * button still names ACTIVITY_DETAIL.
 */
const later = (next: number | undefined) =>
  popup({
    action_text: 'Try later',
    title: 'Why not now?',
    text_media: "We'll show you another dish.",
    feedback_list: LATER_OPTIONS,
    btn1_text: 'Show another dish',
    btn1_navi_key: 'ACTIVITY_DETAIL',
    ...(next === undefined ? {} : { btn1_navi_params: JSON.stringify({ dish_id: next }), btn1_navi_params_obj: { dish_id: next } }),
  });
/**
 * One object shared by dishes 12, 14, 16 and 101. Changing it in place would change all four,
 * which is why answers are built from a copy made by filled.
 */
const back = popup({ title: 'Before you go, what kept you from this dish?', feedback_list: BACK_OPTIONS, btn1_text: 'Done' });

/**
 * Starts a dish with its sections switched off and its lists empty, then lets the given fields
 * win, so an entry names only what it shows. A section needs its flag as well as its data. There
 * are no defaults for dish_name or the popups; each entry brings its own. An override may also be
 * empty, as the thumb_url of dish 101 is.
 */
function dish(id: number, fields: Json): Json {
  return {
    dish_id: id,
    support_url: '',
    thumb_url: `$ORIGIN/media/dish_${id}.svg`,
    image_url: `$ORIGIN/media/dish_${id}.svg`,
    food_group1: '',
    food_group2: '',
    food_group3: '',
    food1: '',
    food2: '',
    food3: '',
    prep_type: '',
    meal_time: '',
    flag_tag1: false,
    flag_tag2: false,
    flag_tag3: false,
    flag_quick_summary: false,
    flag_dish_benefits: false,
    dish_benefits_data: [],
    flag_dish_measured_ingredients: false,
    flag_measured_ingredients_action: false,
    dish_measured_ingredients_data: [],
    flag_dish_ingredients: false,
    flag_ingredients_action: false,
    dish_ingredients_data: [],
    flag_dish_instructions: false,
    dish_instructions_data: [],
    flag_how_serve: false,
    flag_back_popup: false,
    dish_share_text: `Cook this with me on Nomly: https://nomly.example/dish/${id}`,
    message: 'Success',
    isOK: true,
    ...fields,
  };
}

/**
 * Templates keyed by numeric id. The id stands twice in each entry, as the map key and as the
 * argument of dish(), and the two must agree: the key decides which request finds the dish, the
 * argument what dish_id, the default pictures and the default share text say. The values still
 * hold $ORIGIN, so they have to pass through filled before they are sent.
 */
const DISHES = new Map<number, Json>([
  [
    12,
    dish(12, {
      thumb_url: `$ORIGIN${DISH_JPEG_PATH}`,
      image_url: `$ORIGIN${DISH_JPEG_PATH}`,
      dish_name: 'Carrot and lentil mash',
      food_group1: 'Vegetables',
      food_group2: 'Pulses',
      food1: 'Carrot',
      food2: 'Red lentils',
      prep_type: 'Mash',
      meal_time: 'Lunch',
      tag1_name: 'Iron rich',
      tag2_name: '15 min',
      tag3_name: '6m+',
      tag1_icon: '$ORIGIN/media/tag_iron.svg',
      tag2_icon: '$ORIGIN/media/tag_clock.svg',
      tag3_icon: '',
      tag1_text_hex: '#7A2E0E',
      tag2_text_hex: '#0B4F3A',
      tag3_text_hex: '#06184B',
      tag1_bg_hex: '#FDE7D9',
      tag2_bg_hex: '#DDF3EA',
      tag3_bg_hex: '#ECE6F8',
      flag_tag1: true,
      flag_tag2: true,
      flag_tag3: true,
      flag_quick_summary: true,
      quick_summary_header: 'Quick summary',
      quick_summary_bg_hex: '#FFF6EC',
      quick_summary: 'A smooth, mild mash of carrot and red lentils: soft enough for first tastes, and rich in iron.',
      flag_how_serve: true,
      how_serve_header: 'How to serve',
      how_serve_bg_hex: '#F3FAF6',
      how_serve:
        '<p>Serve <b>lukewarm</b> on a flat spoon. See <a href="https://nomly.example/serving-sizes">serving sizes by age</a>.</p>' +
        '<script>window.__dishScriptRan = true</script>' +
        `<p><img src="$ORIGIN${BROKEN_PICTURE_PATH}" width="40" height="40" alt="" onerror="window.__dishOnErrorRan = true"></p>` +
        '<ol start="2"><li>Thin it with breast milk or formula.</li><li>Offer a few spoons, then follow Mia’s cues.</li></ol>',
      flag_dish_measured_ingredients: true,
      dish_measured_ingredients_header: 'Measured ingredients',
      dish_measured_ingredients_bg_hex: '#FFFFFF',
      dish_measured_ingredients_data: ['1 small carrot, peeled', '2 tbsp red lentils', '150 ml water', '1 tsp ghee', 'A pinch of cumin'],
      flag_measured_ingredients_action: true,
      measured_ingredients_action_text: 'Measuring guide',
      measured_ingredients_action_navi_key: 'EXT_LINK',
      measured_ingredients_action_navi_params: '{"link":"https://nomly.example/measuring"}',
      measured_ingredients_action_navi_params_obj: { link: 'https://nomly.example/measuring' },
      flag_dish_instructions: true,
      dish_instructions_header: 'Instructions',
      dish_instructions_bg_hex: '#FFFFFF',
      dish_instructions_data: ['Rinse the lentils and dice the carrot.', 'Simmer both in the water for 15 minutes, until soft.', 'Mash with the ghee and cumin until smooth.'],
      flag_dish_benefits: true,
      dish_benefits_header: 'Why it is good',
      dish_benefits_bg_hex: '#F6F1FF',
      dish_benefits_data: ['Lentils bring iron and protein.', 'Carrots bring vitamin A for the eyes.'],
      flag_dish_ingredients: true,
      dish_ingredients_header: 'Ingredients',
      dish_ingredients_bg_hex: '#FFFFFF',
      dish_ingredients_data: ['Carrot', 'Red lentils', 'Ghee'],
      flag_ingredients_action: true,
      ingredients_action_text: 'Where to buy',
      ingredients_action_navi_key: 'EXT_LINK',
      ingredients_action_navi_params: '{"link":"https://nomly.example/shop"}',
      ingredients_action_navi_params_obj: { link: 'https://nomly.example/shop' },
      react_popup_data: react('carrot and lentil mash'),
      later_popup_data: later(16),
      back_popup_data: back,
      dish_share_text: 'Carrot and lentil mash, a first food Mia can try: https://nomly.example/dish/12',
    }),
  ],
  [
    14,
    dish(14, {
      dish_name: 'Apple and pear purée',
      food_group1: 'Fruits',
      food1: 'Apple',
      food2: 'Pear',
      prep_type: 'Purée',
      meal_time: 'Snack',
      flag_quick_summary: true,
      quick_summary_header: 'Quick summary',
      quick_summary_bg_hex: '#F2FAEC',
      quick_summary: 'A sweet, smooth purée for the first weeks of solids.',
      flag_dish_instructions: true,
      dish_instructions_header: 'Instructions',
      dish_instructions_data: ['Steam the peeled fruit until soft.', 'Blend until smooth and let it cool.'],
      react_popup_data: react('apple and pear purée'),
      later_popup_data: later(12),
      back_popup_data: back,
    }),
  ],
  [
    16,
    dish(16, {
      dish_name: 'Banana oat pancakes',
      food_group1: 'Fruits',
      food_group2: 'Grains',
      food1: 'Banana',
      food2: 'Oats',
      prep_type: 'Finger food',
      meal_time: 'Breakfast',
      tag1_name: 'Finger food',
      tag1_icon: '$ORIGIN/media/tag_hand.svg',
      tag1_text_hex: '#06184B',
      tag1_bg_hex: '#FFF3C4',
      flag_tag1: true,
      flag_quick_summary: true,
      quick_summary_header: 'Quick summary',
      quick_summary_bg_hex: '#FFFBEA',
      quick_summary: 'Soft pancakes of two ingredients that small hands can hold.',
      flag_dish_instructions: true,
      dish_instructions_header: 'Instructions',
      dish_instructions_data: ['Mash a ripe banana with 3 tbsp of oats.', 'Cook small spoonfuls on a low heat, two minutes a side.'],
      flag_dish_ingredients: true,
      dish_ingredients_header: 'Ingredients',
      dish_ingredients_data: ['Banana', 'Oats', 'Ghee', 'Cinnamon'],
      react_popup_data: react('banana oat pancakes'),
      later_popup_data: later(12),
      flag_back_popup: true,
      back_popup_data: back,
    }),
  ],
  [
    101,
    dish(101, {
      thumb_url: '',
      image_url: '$ORIGIN/media/dish_101.svg',
      dish_name: 'Ragi porridge',
      food_group1: 'Grains',
      food1: 'Finger millet',
      prep_type: 'Porridge',
      meal_time: 'Breakfast',
      flag_quick_summary: true,
      quick_summary_header: 'Quick summary',
      quick_summary_bg_hex: '#F4EEE8',
      quick_summary: 'A warm millet porridge, smooth and filling.',
      flag_dish_benefits: true,
      dish_benefits_header: 'Why it is good',
      dish_benefits_bg_hex: 'not a colour',
      dish_benefits_data: ['Ragi is rich in calcium.'],
      react_popup_data: react('ragi porridge'),
      later_popup_data: later(undefined),
      back_popup_data: back,
    }),
  ],
  [
    5,
    dish(5, {
      dish_name: 'Moong dal khichdi',
      food_group1: 'Pulses',
      food_group2: 'Grains',
      food1: 'Moong dal',
      food2: 'Rice',
      prep_type: 'Mash',
      meal_time: 'Dinner',
      flag_dish_instructions: true,
      dish_instructions_header: 'Instructions',
      dish_instructions_data: ['Cook rice and dal together until very soft.', 'Mash and serve warm.'],
      react_popup_data: react('moong dal khichdi', REACT_OPTIONS.slice(0, 2)),
      later_popup_data: later(12),
    }),
  ],
  // Plain dishes, among the saved dishes.
  [201, dish(201, { dish_name: 'Avocado toast strips', food_group1: 'Fruits', food1: 'Avocado', prep_type: 'Finger food', meal_time: 'Breakfast', react_popup_data: react('avocado toast strips'), later_popup_data: later(12) })],
  [202, dish(202, { dish_name: 'Sweet potato wedges', food_group1: 'Vegetables', food1: 'Sweet potato', prep_type: 'Finger food', meal_time: 'Snack', react_popup_data: react('sweet potato wedges'), later_popup_data: later(12) })],
  [203, dish(203, { dish_name: 'Pea and mint purée', food_group1: 'Vegetables', food1: 'Peas', prep_type: 'Purée', meal_time: 'Lunch', react_popup_data: react('pea and mint purée'), later_popup_data: later(12) })],
  [204, dish(204, { dish_name: 'Oat and pear pancakes', food_group1: 'Grains', food1: 'Oats', prep_type: 'Finger food', meal_time: 'Breakfast', react_popup_data: react('oat and pear pancakes'), later_popup_data: later(12) })],
  [205, dish(205, { dish_name: 'Beetroot hummus', food_group1: 'Vegetables', food1: 'Beetroot', prep_type: 'Dip', meal_time: 'Snack', react_popup_data: react('beetroot hummus'), later_popup_data: later(12) })],
  [206, dish(206, { dish_name: 'Mango yoghurt', food_group1: 'Dairy', food1: 'Mango', prep_type: 'Mash', meal_time: 'Snack', react_popup_data: react('mango yoghurt'), later_popup_data: later(12) })],
  [207, dish(207, { dish_name: 'Broccoli cheese bites', food_group1: 'Vegetables', food1: 'Broccoli', prep_type: 'Finger food', meal_time: 'Dinner', react_popup_data: react('broccoli cheese bites'), later_popup_data: later(12) })],
]);

/** The dish ids the sample knows. */
export const SAMPLE_DISH_IDS = [...DISHES.keys()];

/** Feedback types given, by token, journey and dish. */
const given = new Map<string, string>();
// The map lives as long as the module, so without this hook an answer given in one test or journey
// would still show as chosen after a reset.
onWholeSampleReset(() => given.clear());

/**
 * Builds the key that feedback writes and detail reads, so both requests must carry the same token
 * and the same run- scenario to meet. Token T, scenario run-a and dish 12 give T|run-a|12; with no
 * run- scenario the middle part is empty, T||12. Only the first run- scenario counts.
 */
function feedbackKey(req: SampleRequest, token: string, dishId: unknown): string {
  return `${token}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}|${String(dishId)}`;
}

/**
 * Going through JSON text replaces the placeholder at any depth, popups and option icons included,
 * and also yields a deep copy. The copy matters: detail sets fields on the result, and on the
 * stored dish those would leak into later requests.
 */
function filled(data: Json, origin: string): Json {
  return JSON.parse(JSON.stringify(data).replaceAll('$ORIGIN', origin)) as Json;
}

/**
 * The order of the checks is part of the behaviour: the 500 scenario wins even over a missing
 * token, the token comes before the dish, and only a known dish is copied and then adjusted for
 * this caller.
 */
function detail(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('dish-detail-500')) return serverError;
  const token = bearerOf(req);
  if (!accountByToken(token)) return unknownToken;
  const id = bodyOf(req).dish_id;
  // Only a number can match, since the map keys are numbers: the text "12" is answered like an
  // unknown dish, and so is 0, which has no entry.
  const data = typeof id === 'number' ? DISHES.get(id) : undefined;
  if (!data) return { body: { isOK: false, message: 'We could not find this dish.' } };
  const body = filled(data, req.url.origin);
  const chosen = given.get(feedbackKey(req, token, id));
  // Before any feedback the field is left out altogether rather than sent empty, so its presence
  // alone says that an answer was given.
  if (chosen !== undefined) body.sel_feedback_type = chosen;
  // Replaces the list in this answer's copy only, whichever dish was asked for; the next request
  // without the scenario gets the dish's own instructions again.
  if (req.scenarios.has('dish-detail-bad-shape')) body.dish_instructions_data = ['Rinse the lentils.', 2];
  return { body };
}

/**
 * Collects the types from all three popups into one set. Dish 12 gives nine (three each), dish 201
 * six because it has no back popup, and dish 5 five: LOVED, OKAY and the three try-later types.
 */
function offeredTypes(data: Json): Set<unknown> {
  const out = new Set<unknown>();
  for (const key of ['react_popup_data', 'later_popup_data', 'back_popup_data']) {
    // Dishes 5 and 201 to 207 have no back_popup_data; the optional step turns that into
    // undefined, which the array check below then skips.
    const list = (data[key] as Json | undefined)?.feedback_list;
    if (Array.isArray(list)) for (const o of list as Json[]) out.add(o.feedback_type);
  }
  return out;
}

/**
 * Makes the same first checks as detail, then tests the type against the dish's popups and stores
 * it last, so a refused request leaves an earlier answer untouched.
 */
function feedback(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('dish-feedback-500')) return serverError;
  const token = bearerOf(req);
  if (!accountByToken(token)) return unknownToken;
  // Comes after the token check and before the dish lookup: a bad token still gets 401, while any
  // dish id, known or not, gets this refusal.
  if (req.scenarios.has('dish-feedback-refuse')) return { body: { isOK: false, Message: FEEDBACK_REFUSED } };
  const b = bodyOf(req);
  const data = typeof b.dish_id === 'number' ? DISHES.get(b.dish_id) : undefined;
  if (!data) return { body: { isOK: false, Message: 'We could not find this dish.' } };
  // The set holds only strings, so a missing type or one sent as a number is refused here too.
  // That is what makes the cast to string in the next step hold.
  if (!offeredTypes(data).has(b.feedback_type)) return { body: { isOK: false, Message: FEEDBACK_UNKNOWN } };
  // There is one slot for all three popups, so a later answer replaces an earlier one of another
  // kind: LOVED followed by NO_TIME leaves NO_TIME.
  given.set(feedbackKey(req, token, b.dish_id), b.feedback_type as string);
  // The flag comes from the stored dish, where dish() defaults it to false; of the known dishes
  // only 16 answers true.
  return { body: { isOK: true, Message: 'Thanks, we have noted it.', flag_back_popup: data.flag_back_popup } };
}

/**
 * Filled on the first request for the photo and kept for the life of the module, so a file changed
 * on disk shows only after a restart.
 */
let jpeg: Uint8Array<ArrayBuffer> | undefined;
/**
 * Reads lazily, so importing this module works without the file and a missing one throws only when
 * the photo is asked for. The path is resolved against the module's own URL, which makes it
 * independent of the working directory.
 */
function dishJpeg(): Uint8Array<ArrayBuffer> {
  jpeg ??= new Uint8Array(readFileSync(new URL('../data/media/carrot-mash.jpg', import.meta.url)));
  return jpeg;
}

/**
 * The routes the two path constants and the handlers above are reached by. Both pictures are sent
 * with no-store, so a browser asks for them again each time instead of reusing a kept copy.
 */
export const dishEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/dish/detail', handler: detail },
  { method: 'POST', path: '/api/dish/user-feedback', handler: feedback },
  // Before the drawings' own /media/* handler.
  { method: 'GET', path: DISH_JPEG_PATH, handler: () => ({ bytes: dishJpeg(), headers: { 'content-type': 'image/jpeg', 'cache-control': 'no-store' } }) },
  {
    method: 'GET',
    path: BROKEN_PICTURE_PATH,
    // The request itself succeeds and claims image/png, so the page meets a picture that arrives
    // but cannot be decoded, which is a different case from one that is not found.
    handler: () => ({ bytes: new TextEncoder().encode('this is no picture'), headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } }),
  },
];
