// Texts the splash shows before its start-up code has arrived, so they need none of it.
export const startupFailure = 'Something went wrong!';
