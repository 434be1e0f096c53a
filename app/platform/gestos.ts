// The web stack uses no gesture handler; a plain view keeps its weight out of the bundle.
export { View as RaizGestos } from 'react-native';
