/** The app's registration record with the platform. */
export const APP_REGISTRATION = { name: 'ulmora_app', displayName: 'Ulmora' } as const;
