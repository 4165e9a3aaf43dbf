const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The libraries that src/platform wraps; the rest of the app reaches them only through it.
const WRAPPED_LIBRARIES = [
  'axios',
  'expo',
  'expo-*',
  '@expo/*',
  '@expo-google-fonts/*',
  '@react-native-community/netinfo',
  'pdfjs-dist',
  'pdfjs-dist/*',
  'react-native-safe-area-context',
  'react-native-toast-message',
  'react-native-webview',
  'react-native-youtube-iframe',
];

// Colours are named once, in the palette; `Styles` and every screen use its names.
const COLOUR_LITERALS = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Name the colour in src/platform/ui/palette.ts and use palette.<name>.',
  },
  {
    selector:
      'Literal[value=/\\b(?:rgb|hsl)a?\\(/i], TemplateElement[value.raw=/\\b(?:rgb|hsl)a?\\(/i]',
    message: 'Name the colour in src/platform/ui/palette.ts (shadow() builds box shadows).',
  },
  {
    selector:
      'Property[key.name=/^(?:[a-z]+C|c)olor$/] > Literal[value=/^[a-z]+$/], JSXAttribute[name.name=/^(?:[a-z]+C|c)olor$/] > Literal',
    message: 'Use a palette name instead of a colour keyword.',
  },
];

// One icon font for the whole app, imported on its own: the package's index brings in all 18.
const ICON_SET_IMPORTS = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import '@expo/vector-icons/MaterialIcons' on its own.",
    },
  ],
  patterns: [
    {
      // The set is also built from MaterialIcons' font and a short map of its glyphs.
      group: [
        '@expo/vector-icons/*',
        '!@expo/vector-icons/MaterialIcons',
        '!@expo/vector-icons/createIconSet',
      ],
      message: 'MaterialIcons is the one icon set of the app.',
    },
  ],
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/*
 * Features are leaves: a feature imports no other feature, save the state holders (and their
 * models) that the product places in another feature's `manger` folder or beside its pages.
 */
const FEATURES = [
  'auth',
  'Main-feature',
  'home-feature',
  'home-welcome-feature',
  'settings-feature',
];
const SHARED_HOLDERS = [
  './Main-feature/manger',
  './auth/manger',
  './auth/presentation/pages/LoginCubit.ts',
  './auth/presentation/pages/LoginCubitProvider.tsx',
  './auth/presentation/pages/LoginStates.ts',
  './settings-feature/controller',
  './home-welcome-feature/manger',
];
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...SHARED_HOLDERS],
  message: 'Features are leaves: move what two features share to src/core.',
}));

// Text sizes are the steps of src/platform/ui/fontSizes.ts.
const FONT_SIZE_LITERALS = {
  selector: "Property[key.name='fontSize'] > Literal",
  message: 'Take a step of fontSizes (src/platform/ui/fontSizes.ts), or textStyle().',
};

// Space between and inside elements takes a step of src/platform/ui/spacing.ts; zero is no space.
const SPACING_LITERALS = {
  selector:
    "Property[key.name=/^(padding|margin|gap$|rowGap$|columnGap$)/][value.type!='ObjectExpression'] Literal[value=type(number)][value!=0]",
  message: 'Take a step of spacing (src/platform/ui/spacing.ts), or a named layout size.',
};

// A platform's own behaviour lives in a file of its own (x.web.ts beside x.ts) under src/platform.
const PLATFORM_BRANCHES = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: 'Put what differs by platform in src/platform, as x.ts beside x.web.ts.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'server/data/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    // Asset modules that metro.config.js resolves (the PDF viewer's page and worker, the icon map).
    settings: {
      'import/core-modules': ['pdf-viewer-page', 'pdfjs-worker-asset', 'material-icons-glyph-map'],
    },
  },
  {
    // The web build's faces are WOFF2 files, an asset type that metro.config.js adds.
    files: ['src/platform/fonts/faceFiles.web.ts', 'src/platform/icons/iconFont.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // Run by Node from metro.config.js.
    files: [
      'src/platform/pdf/viewerPage/buildPdfAssets.js',
      'src/platform/icons/buildGlyphMapAsset.js',
    ],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // The app is not built with the React Compiler; these of its rules flag React Native's
    // ordinary idioms (an Animated.Value kept in a ref, a controller's text set from input).
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: WRAPPED_LIBRARIES,
              message: 'Only src/platform imports this library; use its facility there.',
            },
            {
              // A family set by its name skips the Arabic fallback that fontFace() adds.
              group: ['**/platform/fonts'],
              importNames: ['FontFamilies'],
              message: 'Use fontFace() or textStyle() from src/platform/fonts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: FEATURE_ZONES }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', ICON_SET_IMPORTS] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/ui/palette.ts', ...TESTS],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_LITERALS] },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...COLOUR_LITERALS,
        PLATFORM_BRANCHES,
        FONT_SIZE_LITERALS,
        SPACING_LITERALS,
      ],
    },
  },
]);
