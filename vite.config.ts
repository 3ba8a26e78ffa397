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

/**
 * Start-up's code in a few scripts rather than dozens. Left to itself the bundler cuts what the
 * splash screen, the route table and the first pages import into many small shared chunks, and the
 * browser fetches them a few at a time before the splash screen shows and before the next page
 * can open. Here each stage of start-up gets one chunk: the modules that the splash screen imports
 * beyond the entry's, then those that the route table adds, those that the sign-in page and the
 * index page share, and what each of the two adds. Each stage is closed under static imports
 * beside the stages before it, so no chunk of start-up imports one of a later stage.
 */
function startupChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] } {
  const src = (file: string) => path.join(root, "src", file);
  const signIn = src("pages/login/password_code_login_page.tsx");
  const index = src("pages/main/index_page.tsx");
  const stages = [
    { name: "splash_screen", from: [src("pages/main/splash_screen.tsx")] },
    { name: "route_table", from: [src("routers/routers.ts")] },
    { name: "start_pages", from: [signIn, index], shared: true },
    { name: "sign_in_page", from: [signIn] },
    { name: "index_page", from: [index] },
  ].map((stage) => ({ ...stage, modules: new Set<string>() }));
  const plugin: Plugin = {
    name: "sarvik-startup-chunks",
    apply: "build",
    buildEnd() {
      const loaded = new Set<string>();
      /** What `from` imports statically, beside what loads before. */
      const closure = (from: string) => {
        const into = new Set<string>();
        const queue = [from];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (loaded.has(id) || into.has(id)) continue;
          into.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return into;
      };
      for (const id of [...this.getModuleIds()].filter((m) => this.getModuleInfo(m)?.isEntry)) {
        for (const m of closure(id)) loaded.add(m);
      }
      for (const stage of stages) {
        stage.modules.clear();
        if (!stage.from.every((id) => this.getModuleInfo(id))) continue;
        const [first, ...rest] = stage.from.map(closure);
        const modules = stage.shared ? [...first].filter((id) => rest.every((c) => c.has(id))) : [...first];
        for (const id of modules) {
          stage.modules.add(id);
          loaded.add(id);
        }
      }
    },
  };
  return { plugin, groups: stages.map(({ name, modules }) => ({ name, test: (id: string) => modules.has(id) })) };
}

const startup = startupChunks();

const appVersion = (JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { version: string }).version;

export default defineConfig(({ mode }) => ({
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [
    react(),
    endpointsPlugin(mode),
    publicKeyPlugin(mode),
    startup.plugin,
    mode === "production" ? null : fakeServicePlugin(),
  ],
  build: {
    assetsDir: "static",
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: startup.groups } },
    },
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
