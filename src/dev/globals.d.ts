/** True in development and test builds (vite mode other than "production"); see vite.config.ts. */
declare const __TEST_HOOK__: boolean;
