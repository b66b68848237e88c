// Where the browser tests find the register simulator (moved by scripts/e2e-isolated.sh).
export const SIM_URL = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? '7401'}`;
export const SIM_REST_BASE = `${SIM_URL}/appdomari/api/rest`;
export const SIM_ISSUER = `${SIM_URL}/oauth2`;
