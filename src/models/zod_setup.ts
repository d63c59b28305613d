import { z } from 'zod';

// The schemas run without compiling code at run time: the app's policy allows no eval, and the check for it
// would otherwise be reported as a violation at every start.
z.config({ jitless: true });
