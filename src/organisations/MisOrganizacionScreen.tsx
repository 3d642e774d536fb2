/*
 * Lists the registrations the user has made and lets them delete one after a confirmation. `load`
 * runs each time the screen gains focus, on a pull and on a retry; a failed load sets `errorText`
 * and leaves `registros` as it was. A deletion goes from a card to `confirmDelete`, through the
 * alert to `remove`, while the ref `deletion` moves from idle to asking to deleting and back. On
 * success the registration is taken out of the state without loading the list again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RegistroOrganizacionItem } from '../api/contract';
import type { OrganizacionStackParamList } from '../app/navigation/types';
import { colors } from '../lib/colors';
import { useIsMounted } from '../lib/useIsMounted';
import { usePermissions } from '../permissions/usePermissions';
import { showAlert } from '../platform/alert';
import { logWarn } from '../platform/log';
import {
  canCreateOrganizacion,
  deleteConfirmMessage,
  deleteErrorText,
  MIS_REGISTROS_LOAD_ERROR,
  registroKey,
  withoutRegistro,
} from './misRegistros';
import { OrganizacionRegistroCard } from './OrganizacionRegistroCard';
import {
  deleteMisRegistroOrganizacion,
  fetchMisRegistrosOrganizacion,
} from './organizacionService';

type Props = NativeStackScreenProps<OrganizacionStackParamList, 'MisOrganizacion'>;

export function MisOrganizacionScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const { can } = usePermissions();
  const isMounted = useIsMounted();
  const [registros, setRegistros] = useState<RegistroOrganizacionItem[]>([]);
  // Starts true because the first load begins after the first render; otherwise the text for an
  // empty list would flash up before it.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // May be set while `registros` still has cards: the error is then drawn above them.
  const [errorText, setErrorText] = useState<string | null>(null);
  // The kind and id of the registration being deleted, kept as state so that its card redraws. The
  // guard against double taps is the ref `deletion`, not this.
  const [deletingKey, setDeletingKey] = useState<string | null>(null);

  // Loads are neither cancelled nor ordered: the last answer to arrive wins.
  const load = useCallback(
    async (kind: 'full' | 'refresh') => {
      // A full load swaps the cards for the spinner, a refresh leaves them in view under the pull
      // indicator.
      if (kind === 'full') setLoading(true);
      else setRefreshing(true);
      // Cleared at the start, so an old error does not stay up beside a new attempt.
      setErrorText(null);
      try {
        const list = await fetchMisRegistrosOrganizacion();
        if (isMounted()) setRegistros(list);
      } catch (error) {
        logWarn('Mis registros organización:', error);
        // The cards already shown stay: a failed load says nothing about them.
        if (isMounted()) setErrorText(MIS_REGISTROS_LOAD_ERROR);
      } finally {
        // Reached after success and failure alike, so no spinner keeps turning after an error.
        // Nothing is set once the screen is gone.
        if (isMounted()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [isMounted],
  );

  // Coming back from another screen loads again, so a registration just made can appear. The inner
  // `useCallback` is required: a new function at each render would start the load again each time.
  useFocusEffect(
    useCallback(() => {
      void load('full');
    }, [load]),
  );

  // One question and one deletion at a time. A ref, since a double tap comes before the redraw;
  // without it a second DELETE of the same registration fails after the first one worked.
  const deletion = useRef<'idle' | 'asking' | 'deleting'>('idle');

  const remove = useCallback(
    async (registro: RegistroOrganizacionItem) => {
      // Goes on from the asking state alone. A second tap on "Eliminar" finds "deleting" here and
      // stops, so one question sends at most one DELETE.
      if (deletion.current !== 'asking') return;
      deletion.current = 'deleting';
      setDeletingKey(registroKey(registro));
      try {
        await deleteMisRegistroOrganizacion(String(registro.tipo), registro.id);
        // Works on the list as it is now, not as it was when the question was asked: a load may
        // have replaced it while the DELETE was running.
        if (isMounted()) setRegistros((list) => withoutRegistro(list, registro));
      } catch (error) {
        logWarn('Eliminar registro organización:', error);
        if (isMounted()) showAlert('No se pudo eliminar', deleteErrorText(error));
      } finally {
        // Set back after a failure too, so the user can try again. It stands outside the mounted
        // check because writing a ref causes no redraw.
        deletion.current = 'idle';
        if (isMounted()) setDeletingKey(null);
      }
    },
    [isMounted],
  );

  const confirmDelete = useCallback(
    (registro: RegistroOrganizacionItem) => {
      // Drops taps on any card while a question is open or a deletion is running.
      if (deletion.current !== 'idle') return;
      deletion.current = 'asking';
      const cancel = () => {
        // Steps back from asking alone: a "Cancelar" that arrives after "Eliminar" must not unlock
        // the screen in the middle of a deletion.
        if (deletion.current === 'asking') deletion.current = 'idle';
      };
      showAlert('Eliminar registro', deleteConfirmMessage(registro.tipo_label), [
        { text: 'Cancelar', style: 'cancel', onPress: cancel },
        { text: 'Eliminar', style: 'destructive', onPress: () => void remove(registro) },
      ]);
    },
    [remove],
  );

  // Rebuilt when `deletingKey` changes. `confirmDelete` stays the same function, so of the
  // memoised cards those whose `deleting` did not change skip the redraw. The comparison uses kind
  // and id: with two registrations of id 5, one card turns busy.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RegistroOrganizacionItem>) => (
      <OrganizacionRegistroCard
        registro={item}
        onDelete={confirmDelete}
        deleting={deletingKey === registroKey(item)}
      />
    ),
    [confirmDelete, deletingKey],
  );

  const onRefresh = useCallback(() => void load('refresh'), [load]);
  // A retry is a full load, so the cards still shown under an error give way to the spinner until
  // the answer comes.
  const retry = useCallback(() => void load('full'), [load]);
  const openCreate = useCallback(() => navigation.navigate('OrganizacionCreate'), [navigation]);

  // During a full load the list gets no data, which makes `ListEmptyComponent` draw the spinner.
  // Afterwards an error appears in one place: in the header if there are cards, in `ListState` if
  // there are none. `extraData` tells the list to redraw its rows when the deletion mark moves, as
  // `data` itself has not changed then.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Mi organización
        </Text>
        <Text style={styles.subtitle}>Registros que has realizado en la app</Text>
      </View>
      {canCreateOrganizacion(can) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nuevo registro"
          onPress={openCreate}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={20} color="#ffffff" />
          <Text style={styles.newButtonText}>Nuevo registro</Text>
        </Pressable>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={loading ? [] : registros}
        keyExtractor={rowKey}
        renderItem={renderItem}
        extraData={deletingKey}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors['corvelia-red']]}
            tintColor={colors['corvelia-red']}
          />
        }
        ListHeaderComponent={
          !loading && errorText && registros.length > 0 ? (
            <LoadError errorText={errorText} onRetry={retry} above />
          ) : null
        }
        ListEmptyComponent={
          <ListState
            loading={loading}
            errorText={errorText}
            mayRegister={canCreateOrganizacion(can)}
            onRetry={retry}
          />
        }
      />
    </View>
  );
}

// The backend may send the same kind and id twice; React needs each row's key to differ.
const rowKey = (registro: RegistroOrganizacionItem, index: number) =>
  `${registroKey(registro)}-${index}`;

/**
 * Fills the list's place when it has no rows. The order of the checks matters: loading comes
 * before the error, and the error before the empty text, so a failed load is not presented as
 * having no registrations.
 */
function ListState({
  loading,
  errorText,
  mayRegister,
  onRetry,
}: {
  loading: boolean;
  errorText: string | null;
  /** Whether this user may register organisations at all. */
  mayRegister: boolean;
  onRetry: () => void;
}) {
  if (loading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator
          size="large"
          color={colors['corvelia-red']}
          aria-label="Cargando registros…"
        />
        <Text style={styles.stateText}>Cargando registros…</Text>
      </View>
    );
  }
  if (errorText) return <LoadError errorText={errorText} onRetry={onRetry} />;
  return (
    <View style={styles.state}>
      <Text style={styles.emptyTitle}>Aún no tienes registros</Text>
      <Text style={styles.stateText}>
        {mayRegister
          ? 'Cuando registres una Comuna Joven, Comité de Juventud o Sala de Autogobierno, aparecerán aquí.'
          : 'Tu usuario no tiene permiso para registrar organizaciones. Si lo necesitas, pídelo a la oficina regional.'}
      </Text>
    </View>
  );
}

/** `above`: over the cards still shown, kept short. */
function LoadError({
  errorText,
  onRetry,
  above = false,
}: {
  errorText: string;
  onRetry: () => void;
  above?: boolean;
}) {
  // The message is a polite live region, so Android's screen reader announces it when it appears
  // without cutting off what it is saying.
  return (
    <View style={[styles.state, above && styles.stateAbove]}>
      <Text style={styles.stateText} accessibilityLiveRegion="polite">
        {errorText}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow: 1` lets the content fill the list's height even with few rows. `stateAbove` is
 * applied after `state` and replaces its vertical padding of 40 with 0 above and 12 below, so the
 * error takes little room over the cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: '700', color: colors['corvelia-blue'] },
  subtitle: { marginTop: 4, fontSize: 14, color: '#4b5563' },
  newButton: {
    marginHorizontal: 16,
    marginVertical: 8,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: colors['corvelia-red'],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  newButtonText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  list: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  state: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16, gap: 12 },
  stateAbove: { paddingTop: 0, paddingBottom: 12, gap: 4 },
  stateText: { fontSize: 15, color: '#4b5563', textAlign: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: colors['corvelia-blue'] },
  retry: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center' },
  retryText: { fontSize: 15, fontWeight: '700', color: colors['corvelia-red'] },
  pressed: { opacity: 0.8 },
});
