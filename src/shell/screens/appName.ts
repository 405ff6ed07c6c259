/** This app's name within its suite; the login page moves to Home itself only for another name. */
export const DEFAULT_APP_NAME = 'team'
