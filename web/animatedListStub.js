// Stands in for Animated.FlatList and Animated.SectionList in the browser build: nothing there
// draws them, and react-native-web's Animated would otherwise bring the whole virtualized list
// into the chunk that holds it. The lists themselves come with the pages that show them.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}
