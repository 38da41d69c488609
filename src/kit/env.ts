// Vite folds this to a constant, so production builds drop every branch guarded by it.
export const IS_PRODUCTION: boolean = import.meta.env.MODE === 'production'
