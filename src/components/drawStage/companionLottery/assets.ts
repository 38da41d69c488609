/** Set once the tap prompt has shown on this device. */
export const PROMPT_SHOWN_KEY = 'companion_fudai_opening_prompt_shown_v1'
