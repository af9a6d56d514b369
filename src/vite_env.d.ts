// The build settings as the code sees them: every VITE_* variable is a text or missing, so a
// setting's value is never `any`.
interface ViteTypeOptions {
  strictImportMetaEnv: unknown;
}

interface ImportMetaEnv {
  readonly [key: `VITE_${string}`]: string | undefined;
}
