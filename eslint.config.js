import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Imports point down only: the layer table of README "Layers", one row per layer. `refuse`
// names what the layer must not reach, `typesOnly` what it may reach for types alone; both hold
// for static imports and re-exports (no-restricted-imports) and for import() (no-restricted-syntax).
// A device service is its interface (platform/<service>/index.ts); its implementations (web, fake,
// lazy, …) are for app/ to choose. Of data/, the screens and helpers may read only the records.
const serviceImplementation = "platform/[^/]+/(?!index$)[^/]+$";
const dataBeyondModel = "data/(?!model(/|$))[^/]+";
const everyLayer = [
  "app",
  "view",
  "controller",
  "data",
  "helper",
  "util",
  "theme",
  "toolkit",
  "platform",
];

const layerTable = [
  {
    layer: ["src/view/**"],
    refuse: ["app", dataBeyondModel, serviceImplementation],
    message:
      "view/ imports controllers, data/model, helper, util, theme, toolkit and device-service interfaces; screens register in app/",
  },
  {
    layer: ["src/controller/**"],
    refuse: ["view", "app", "theme", serviceImplementation],
    message: "controller/ imports data, helper, util, toolkit and device-service interfaces",
  },
  {
    layer: ["src/data/**"],
    refuse: ["controller", "view", "app", "theme", serviceImplementation],
    message: "data/ imports helper, util, toolkit and device-service interfaces",
  },
  {
    layer: ["src/helper/**", "src/util/**", "src/theme/**"],
    refuse: ["view", "controller", "app", "platform", dataBeyondModel],
    typesOnly: ["data/model"],
    message: "helper/, util/ and theme/ import each other, the toolkit and data/model's types",
  },
  {
    layer: ["src/toolkit/**", "src/platform/**"],
    refuse: everyLayer,
    message: "toolkit/ and platform/ import no project layer",
  },
];

function layerConfig({ layer, refuse, typesOnly = [], message }) {
  // A path that leaves the file's folder and enters a refused folder: "../view/x", "../../app/y".
  // Inside toolkit/ and platform/, "./x" and "../x" stay within the layer itself.
  const regexOf = (targets) => `^(\\.\\./)+(${targets.join("|")})(/|$)`;
  const text = `Import across the layers: ${message} (README, "Layers").`;
  const patterns = [{ regex: regexOf(refuse), message: text }];
  if (typesOnly.length > 0)
    patterns.push({
      regex: regexOf(typesOnly),
      allowTypeImports: true,
      message: `${text} Only \`import type\` may reach ${typesOnly.join(", ")}.`,
    });
  // import() loads values: what is allowed for types only is refused there too.
  const dynamic = [...refuse, ...typesOnly].join("|").replaceAll("/", "\\x2F");
  return {
    files: layer.map((l) => l.replace("**", "**/*.{ts,tsx}")),
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": "off",
      "@typescript-eslint/no-restricted-imports": ["error", { patterns }],
      "no-restricted-syntax": [
        "error",
        {
          selector: `ImportExpression[source.value=/^(\\.\\.\\x2F)+(${dynamic})(\\x2F|$)/]`,
          message: text,
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "node_modules/**",
      "public/**",
      "test-results/**",
      "playwright-report/**",
      "server/data/**",
      "dev-dist/**",
      ".stryker-tmp/**",
      "reports/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ["*.ts", "*.js"] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  ...layerTable.map(layerConfig),
  {
    files: ["**/*.js"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
);
