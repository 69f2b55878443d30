/** The maker's web site: the legal pages live under it. */
export const MAKER_SITE_URL = 'https://www.quorvel.example'
export const TERMS_OF_SERVICE_URL = `${MAKER_SITE_URL}/guidelines/terms-of-service`
export const PRIVACY_POLICY_URL = `${MAKER_SITE_URL}/guidelines/privacy-policy`
/** The support web site, whose front page holds the frequently asked questions. */
export const SUPPORT_SITE_URL = 'https://support.quorvel.example/'
/** The product's page, in the text users share. */
export const PRODUCT_SITE_URL = 'https://quorvel.example/'
export const SUPPORT_EMAIL = 'support@quorvel.example'
