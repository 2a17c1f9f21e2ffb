/** Build flavour, fixed at build time (production, qa, dev, uat). */
declare const __APP_FLAVOUR__: string;
