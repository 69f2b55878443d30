/**
 * Each union type is derived from its list, so they cannot diverge.
 */
export const FORM_MODES = ['create', 'update'] as const
export type FormMode = (typeof FORM_MODES)[number]

export const FORM_RESULTS = ['created', 'updated', 'deleted'] as const
export type FormResult = (typeof FORM_RESULTS)[number]
