/** A Facebook login: cancelled by the customer, or the access token's text. */
export type ResultadoFacebook = { cancelado: true } | { cancelado: false; token: string };

/** The read permissions every login asks for. */
export const PERMISSOES_FACEBOOK = ['public_profile', 'email'] as const;
