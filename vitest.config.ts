import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "packages/*/src/**/*.test.ts",
      "packages/*/src/**/*.test.tsx",
      "app/**/*.test.ts",
      "app/**/*.test.tsx",
      "standin/**/*.test.ts",
      "e2e/bench/**/*.test.ts",
    ],
    benchmark: { include: ["packages/*/bench/**/*.bench.ts", "app/**/*.bench.ts"] },
  },
});
