import { readFileSync } from "node:fs";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { fakeServicePlugin } from "./fake-service/vite_plugin.ts";
import { missingEndpointsMessage, missingEndpointVariables } from "./src/endpoint_variables.ts";

const root = path.dirname(new URL(import.meta.url).pathname);

/** Which RSA public key the bundle carries as "assets/resources/public.pem". */
function publicKeyPlugin(mode: string): Plugin {
  const configured = process.env.SARVIK_PUBLIC_KEY_FILE;
  const file = configured ? path.resolve(configured) : path.join(root, "fake-service/keys/public.pem");
  const assetPath = "/assets/resources/public.pem";
  return {
    name: "sarvik-public-key",
    configureServer(server) {
      server.middlewares.use(assetPath, (_req, res) => {
        res.setHeader("Content-Type", "application/x-pem-file");
        res.end(readFileSync(file));
      });
    },
    buildStart() {
      if (mode === "production" && !configured) {
        this.warn("SARVIK_PUBLIC_KEY_FILE is not set: the bundle carries the demo service's public key");
      }
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: assetPath.slice(1), source: readFileSync(file) });
    },
  };
}

/** A production build stops before it starts when an endpoint of the service is not configured. */
function endpointsPlugin(mode: string): Plugin {
  return {
    name: "sarvik-endpoints",
    apply: "build",
    buildStart() {
      if (mode !== "production") return;
      const missing = missingEndpointVariables(loadEnv(mode, root, "VITE_"));
      if (missing.length > 0) this.error(missingEndpointsMessage(missing));
    },
  };
}

const appVersion = (JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { version: string }).version;

export default defineConfig(({ mode }) => ({
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [react(), endpointsPlugin(mode), publicKeyPlugin(mode), mode === "production" ? null : fakeServicePlugin()],
  build: {
    assetsDir: "static",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: Number(process.env.E2E_PORT ?? 4173), strictPort: true },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts", "./vitest.shell.ts"],
    include: ["src/**/*.test.{ts,tsx}", "fake-service/**/*.test.ts", "fake-host/**/*.test.ts", "scripts/**/*.test.mjs"],
    css: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
    pool: "threads",
  },
}));
