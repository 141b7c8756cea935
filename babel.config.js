module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's index would bundle every component it has; this plugin
    // points each import at the one module that holds it.
    plugins: ['react-native-paper/babel'],
  };
};
