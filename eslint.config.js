import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Imports point down only (README, "Layers"). Each rule names the folders a layer must not
// reach, for static imports and re-exports (no-restricted-imports) and for import() alike.
const layerRules = [
  {
    layer: ["src/toolkit/**", "src/platform/**"],
    banned: ["app", "view", "controller", "data", "helper", "util", "theme", "toolkit", "platform"],
    message: "toolkit/ and platform/ import no project layer.",
  },
  {
    layer: ["src/data/**"],
    banned: ["controller", "view", "app"],
    message: "data/ never imports controller/, view/ or app/.",
  },
  {
    layer: ["src/controller/**"],
    banned: ["view", "app"],
    message: "controller/ never imports view/ or app/.",
  },
  {
    layer: ["src/helper/**", "src/util/**", "src/theme/**"],
    banned: ["view", "controller", "app"],
    message: "helper/, util/ and theme/ never import view/, controller/ or app/.",
  },
  {
    layer: ["src/view/**"],
    banned: ["app"],
    message: "view/ never imports app/: screens register in app/route-table.",
  },
];

function layerConfig({ layer, banned, message }) {
  // A path that leaves the file's folder and enters a banned folder: "../view/x", "../../app/y".
  // Inside toolkit/ and platform/, "./x" and "../x" stay within the layer itself.
  const folders = banned.join("|");
  const regex = `^(\\.\\./)+(${folders})(/|$)`;
  const text = `Upward import: ${message} (README, "Layers").`;
  return {
    files: layer.map((l) => l.replace("**", "**/*.{ts,tsx}")),
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex, message: text }] }],
      "no-restricted-syntax": [
        "error",
        {
          selector: `ImportExpression[source.value=/^(\\.\\.\\x2F)+(${folders})(\\x2F|$)/]`,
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
  ...layerRules.map(layerConfig),
  {
    files: ["**/*.js"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
);
