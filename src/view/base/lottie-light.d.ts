// The player's light build as an ES module: the same API as the package's main entry.
declare module "lottie-web/build/player/esm/lottie_light.min.js" {
  import lottie from "lottie-web";
  export default lottie;
}
