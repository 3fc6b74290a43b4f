import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

const subsystems = ["account", "bookings", "customers", "profile", "messages", "policies", "helpline"];
const top = ["#/MyApp", "#/main", "#/appScreens", "**/MyApp", "**/appScreens"];

// Imports flow one way: platform and service <- shell <- subsystems <- MyApp.
const layer = (files, forbidden, message) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          { group: forbidden, message },
          { group: ["../*", "../../*"], message: "Use the #/ alias across folders." },
        ],
      },
    ],
  },
});

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: { "import-x/resolver": { typescript: { project: "./tsconfig.json" }, node: true } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  layer(["src/*.{ts,tsx}"], [], ""),
  layer(
    ["src/platform/**"],
    ["#/service/*", "#/shell/*", ...subsystems.map((s) => `#/${s}/*`), ...top],
    "platform/ stands alone.",
  ),
  layer(
    ["src/service/**"],
    ["#/shell/*", ...subsystems.map((s) => `#/${s}/*`), ...top],
    "service/ may use platform/ only.",
  ),
  layer(
    ["src/shell/**"],
    [...subsystems.map((s) => `#/${s}/*`), ...top],
    "shell/ must not reach into a subsystem; open screens by route name.",
  ),
  layer(
    subsystems.map((s) => `src/${s}/**`),
    top,
    "Subsystems never import the root.",
  ),
);
