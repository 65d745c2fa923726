// The shared Jest double of an @expo/vector-icons set: each icon is an empty view named by its glyph
// ("icon-bookmark"), so tests can tell which glyph shows. Use it with
//   jest.mock('@expo/vector-icons/Ionicons', () => require('<path>/testSupport/iconDouble'));
import React from 'react';
import { View } from 'react-native';

function Icon({ name }: { name: string }) {
  return <View testID={`icon-${name}`} />;
}

export default Icon;
