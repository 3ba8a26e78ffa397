/** The build variables of the service's five endpoints (the README tells what each one names). */
export const ENDPOINT_VARIABLES = [
  "VITE_API_BASE_URL",
  "VITE_AGREEMENT_BASE_URL",
  "VITE_H5_BASE_URL",
  "VITE_PASS_THROUGH_BASE_URL",
  "VITE_IMG_BASE_URL",
] as const;

/** The endpoint variables that `env` leaves unset or blank, in the order above. */
export function missingEndpointVariables(env: Readonly<Record<string, string | undefined>>): string[] {
  return ENDPOINT_VARIABLES.filter((name) => (env[name] ?? "").trim() === "");
}

/** Why a production build stops: it would talk to no service (every request would fail to decode). */
export function missingEndpointsMessage(missing: readonly string[]): string {
  return (
    `a production build needs the service's endpoints; not set: ${missing.join(", ")}. ` +
    "Set them in the environment or in .env.production (see the README); the demo build (--mode demo) needs none."
  );
}
