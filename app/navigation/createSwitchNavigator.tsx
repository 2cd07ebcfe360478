import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import { Activity } from 'react';
import { StyleSheet, View } from 'react-native';

/** A switch's routes take no options: there is no header, transition or bar to set. */
type SwitchOptions = Record<string, never>;
type SwitchEventMap = Record<string, never>;

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchOptions,
  SwitchEventMap,
  NavigationProp<ParamListBase>
>;

/**
 * Shows its current route and nothing else. A route that has been preloaded is drawn beforehand
 * in a hidden activity: React builds its tree while the app waits (for a reply, say) but runs
 * none of its effects, so nothing of it starts (no request, no focus) until it is switched to
 * under the same key and shown, which then costs only its effects and a frame.
 */
function SwitchNavigator(props: SwitchNavigatorProps) {
  // A switch has no props of its own: all of them are the builder's.
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    SwitchOptions,
    SwitchEventMap
  >(StackRouter, props);
  const shown = state.routes[state.index];
  const preloaded = state.preloadedRoutes.filter((route) => route.name !== shown?.name);
  // One keyed list, so that a preloaded route keeps its tree when it becomes the shown one.
  const sides = [
    ...(shown ? [{ route: shown, element: descriptors[shown.key]?.render(), visible: true }] : []),
    ...preloaded.map((route) => ({
      route,
      element: describe(route, true).render(),
      visible: false,
    })),
  ];
  return (
    <NavigationContent>
      {sides.map(({ route, element, visible }) => (
        <Activity key={route.key} mode={visible ? 'visible' : 'hidden'}>
          <View style={styles.side}>{element}</View>
        </Activity>
      ))}
    </NavigationContent>
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEventMap;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/** A navigator that shows exactly one of its routes and keeps no history between them. */
export function createSwitchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>,
  StaticConfig<SwitchTypeBag<ParamList>>
> {
  return createNavigatorFactory(SwitchNavigator)();
}

const styles = StyleSheet.create({
  side: { flex: 1 },
});
