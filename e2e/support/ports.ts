/** Where the end-to-end runs find the stand-in and the built app (the same ports as `npm start` uses). */
export const STANDIN_API = 'http://127.0.0.1:4010';
export const APP_URL = 'http://127.0.0.1:4173';
