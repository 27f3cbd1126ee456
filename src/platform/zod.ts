// The one door to zod in the app: the small `zod/mini` API, which the bundler
// trims to what the models use, configured before any schema is built.

import { z } from 'zod/mini';

// Never compile parsers with `new Function`, nor probe whether that is allowed:
// a strict content security policy refuses it and reports even a caught attempt
// as a violation.
z.config({ jitless: true });

export { z };
