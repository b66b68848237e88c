// Where the browser tests find the register simulator: each worker has its own (slots.ts).
import { currentSlot } from './slots';

export const SIM_URL = currentSlot().simUrl;
export const SIM_REST_BASE = `${SIM_URL}/appdomari/api/rest`;
export const SIM_ISSUER = `${SIM_URL}/oauth2`;
