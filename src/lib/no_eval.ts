import { config } from 'zod/mini';

// Decoding never compiles code at run time: the web page's policy allows no evaluation, and a
// refused probe would be reported as a policy violation. Set before any schema is built.
config({ jitless: true });
