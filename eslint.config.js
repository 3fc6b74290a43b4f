import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import tseslint from "typescript-eslint";

const subsystems = [
  "account",
  "bookings",
  "customers",
  "profile",
  "messages",
  "policies",
  "helpline",
  "sales",
];
const top = ["MyApp", "main", "appScreens", "appRegistry"];
// What one subsystem may take from another: records (*Model, UserRegistration), route
// parameters (*ScreenParams) and the state holders named *Provider; never a screen part.
const sharedAcross = "(?!\\w*Model$|\\w*ScreenParams$|\\w*Provider$|UserRegistration$)";
const appFolders = ["platform", "service", "shell", ...subsystems, ...top];

const testingOnly = {
  regex: "^#/testing(/|$)",
  message: "testing/ is for tests only; the app never imports it.",
};

// Imports flow one way: shared, platform and service <- shell <- subsystems <- MyApp. Tests
// follow the same rules, and may also use testing/.
const restrict = (files, ignores, patterns) => ({
  files,
  ignores,
  rules: { "no-restricted-imports": ["error", { patterns }] },
});
const testsOf = (glob) =>
  glob.endsWith("/**")
    ? `${glob}/*.test.{ts,tsx}`
    : glob.replace(/\.\{ts,tsx\}$/, ".test.{ts,tsx}");
const layer = (files, forbidden, message, extra = []) => {
  const patterns = [
    ...(forbidden.length > 0 ? [{ regex: `^#/(${forbidden.join("|")})(/|$)`, message }] : []),
    { regex: "^\\.\\./", message: "Use the #/ alias across folders." },
    ...extra,
  ];
  return [
    restrict(files, ["**/*.test.{ts,tsx}"], [...patterns, testingOnly]),
    restrict(files.map(testsOf), [], patterns),
  ];
};

export default tseslint.config(
  { ignores: ["dist", "build", "node_modules", "public", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "./tsconfig.json" })],
    },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/no-explicit-any": "error",
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  ...layer(["src/*.{ts,tsx}"], [], ""),
  restrict(["src/testing/**"], [], [{ regex: "^\\.\\./", message: "Use the #/ alias." }]),
  // The service runs these too, on Node: no browser, no screen toolkit, nothing of the app's.
  ...layer(["src/shared/**"], appFolders, "shared/ stands alone: the service imports it.", [
    { regex: "^(react|react-dom|@mui|@emotion)(/|$)", message: "shared/ runs on Node too." },
  ]),
  {
    files: ["src/shared/**"],
    rules: {
      "no-restricted-globals": [
        "error",
        ...["window", "document", "navigator", "localStorage", "indexedDB", "location"].map(
          (name) => ({ name, message: "shared/ runs on Node too." }),
        ),
      ],
    },
  },
  ...layer(
    ["src/platform/**"],
    ["service", "shell", ...subsystems, ...top],
    "platform/ stands alone.",
  ),
  ...layer(
    ["src/service/**"],
    ["shell", ...subsystems, ...top],
    "service/ may use platform/ only.",
  ),
  ...layer(
    ["src/shell/**"],
    [...subsystems, ...top],
    "shell/ must not reach into a subsystem; open screens by route name.",
  ),
  // Inside shell/, the look, the texts and the holder core stand alone: every other room may
  // use them, and they use none.
  ...["look", "texts", "holders"].flatMap((room) =>
    layer(
      [`src/shell/${room}/**`],
      [...subsystems, ...top],
      "shell/ must not reach into a subsystem; open screens by route name.",
      [
        {
          regex: `^#/shell/(?!${room}/)`,
          message: `shell/${room}/ stands alone: it uses no other room of shell/.`,
        },
      ],
    ),
  ),
  ...subsystems.flatMap((s) =>
    layer([`src/${s}/**`], top, "Subsystems never import the root.", [
      {
        regex: `^#/(${subsystems.filter((other) => other !== s).join("|")})/${sharedAcross}`,
        message:
          "A subsystem uses another's records, route parameters and holders only; shared screen parts belong in shell/.",
      },
    ]),
  ),
  // The operator console stands beside the app: of src/ it takes the shared rules only, and
  // its own folders through the #console/ alias; its testing/ is for its tests.
  ...((patterns) => [
    restrict(
      ["console/**"],
      ["console/**/*.test.{ts,tsx}", "console/testing/**"],
      [
        ...patterns,
        {
          regex: "^#console/testing(/|$)",
          message: "testing/ is for tests only; the console never imports it.",
        },
      ],
    ),
    restrict(["console/**/*.test.{ts,tsx}", "console/testing/**"], [], patterns),
  ])([
    { regex: "^#/(?!shared/)", message: "The console uses src/shared/ only, never the app." },
    { regex: "^\\.\\./", message: "Use the #console/ alias across folders." },
  ]),
  // The service's layers, lowest first. Each imports only from the layers below it, never from
  // a neighbour on its own level (a "|" below):
  //   base/ (time stamps, hashing, date texts)
  //   <- storage/ (stores and row types: all the SQL)
  //   <- rules/ (checks that return problems, booking sums) | replies/ (the JSON the app reads)
  //   <- http/ (reading requests, error replies) | sms/ (where text messages go)
  //   <- auth/ (passwords, one-time codes, bearer tokens)
  //   <- ServiceContext.ts (the handle routes receive)
  //   <- routes/ | db/ (migrations, seeds)
  //   <- buildServer.ts, main.ts, admin.ts, adminCommands.ts, dataPaths.ts
  //   <- testing/
  // Of src/, only shared/ is the service's too. Tests drive the whole service (testing/, the
  // admin commands, the app's own readers), so only the service's own files are held to this.
  {
    files: ["server/**/*.ts"],
    ignores: ["server/**/*.test.ts"],
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          basePath: import.meta.dirname,
          zones: ((levels) => [
            ...levels
              .flatMap((level, i) =>
                level.map((member) => ({
                  target: member,
                  from: [...levels.slice(i + 1), level.filter((other) => other !== member)].flat(2),
                  message: "The service's imports run down its layers only (see eslint.config.js).",
                })),
              )
              .filter((zone) => zone.from.length > 0),
            {
              target: "server",
              from: "src",
              except: ["./shared"],
              message: "The service shares src/shared/ with the app, and nothing else.",
            },
          ])([
            [["server/base"]],
            [["server/storage"]],
            [["server/rules"], ["server/replies"]],
            [["server/http"], ["server/sms"]],
            [["server/auth"]],
            [["server/ServiceContext.ts"]],
            [["server/routes"], ["server/db"]],
            [
              [
                "server/buildServer.ts",
                "server/main.ts",
                "server/admin.ts",
                "server/adminCommands.ts",
                "server/dataPaths.ts",
              ],
            ],
            [["server/testing"]],
          ]),
        },
      ],
    },
  },
);
