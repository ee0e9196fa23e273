// The brand as the app shows it.
export const BRAND = 'Velquin'
export const APP_NAME = 'Velquin社区'
