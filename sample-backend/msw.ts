// The sample backend as msw handlers, for unit tests of services.
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createSampleBackend } from './handlers/index.ts';
import { resetSampleBackend } from './reset.ts';

export const SAMPLE_ORIGIN = 'http://sample.test';

/** Handlers over a backend that starts from the sample data. */
export function sampleHandlers() {
  const backend = createSampleBackend();
  resetSampleBackend();
  return [http.all(`${SAMPLE_ORIGIN}/*`, ({ request }) => backend.handle(request))];
}

/** An msw server answering every request to SAMPLE_ORIGIN from the sample backend. */
export function sampleServer() {
  return setupServer(...sampleHandlers());
}
