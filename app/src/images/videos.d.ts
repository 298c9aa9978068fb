// Bundled videos resolve to the bundler's asset reference.
declare module '*.mp4' {
  const source: number;
  export default source;
}
