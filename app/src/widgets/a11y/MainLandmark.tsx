import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const InsideMain = createContext(false);

export type MainLandmarkProps = {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The page's main content (`<main>` on the web). A page drawn inside the shell's main area is not a
 * second one: a page has exactly one main landmark, wherever it is shown.
 */
export function MainLandmark({ style, testID, children }: MainLandmarkProps) {
  const nested = useContext(InsideMain);
  return (
    <InsideMain.Provider value>
      <View style={style} role={nested ? undefined : 'main'} testID={testID}>
        {children}
      </View>
    </InsideMain.Provider>
  );
}
