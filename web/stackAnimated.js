// Stands in for react-native-web's Animated in the browser's stack view, which keeps its
// header's height in an animated value for a hook that nothing in the app reads (the stack
// draws no header: web/stackElements.js). With it, the animation library stays out of the
// start; src/app/stackElements.test.ts checks that the view asks no more of it.
class Value {
  constructor(value) {
    this.value = value;
  }

  setValue(value) {
    this.value = value;
  }
}

const Animated = { Value };

export default Animated;
