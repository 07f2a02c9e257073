import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import {
  checkoutDraftAtom,
  finishedOrderAtom,
  finishedOrderEmptiesCartAtom,
  finishedOrderSettledAtom,
  retireAttemptOf,
} from '@/checkout/atoms';
import { OrderSuccessActions } from '@/checkout/components/order-success-actions';
import { isAwaitingPayment, isPaidStatus, sameId } from '@/checkout/order-attempt';
import { displayAddress, orderDate } from '@/checkout/order-success';
import { paysOnline } from '@/checkout/payment-methods';
import { forgetPaymentOut } from '@/checkout/payment-pages';
import { fetchHistoryQuietly } from '@/checkout/place-order';
import type { CreatedOrder } from '@/checkout/records';
import { cartAtom } from '@/data/cart';
import { useCells } from '@/data/cells';
import { formatRecordTaka } from '@/data/money';
import type { Order } from '@/data/order';
import { readRecordAmount } from '@/data/records';
import { userAtom } from '@/data/session';
import { Colors, EmptyView, LabelButton, Radius, ScrollEnd, Spacing, Text, TypeSize } from '@/ui';

/** How long the store has to confirm a payment before the screen says it has not yet. */
const CONFIRM_WINDOW_MS = 20_000;
/**
 * The pause starts after an answer has arrived, so the gap between two requests is this plus the
 * time the request took.
 */
const CONFIRM_EVERY_MS = 2_000;

type Confirmation =
  | { state: 'confirming' }
  | { state: 'paid'; record: Order | null }
  | { state: 'unconfirmed'; record: Order | null };

/**
 * An online payment counts once the store's record of the order says so: the address the
 * payment window ended on is only a claim. Asks the history until it does, or the time is up.
 */
function usePaymentConfirmation(order: CreatedOrder | null): [Confirmation, () => void] {
  const user = useAtomValue(userAtom);
  // Paid at delivery: nothing to confirm.
  const cod = order !== null && !paysOnline(order.payment_method);
  const [confirmation, setConfirmation] = useState<Confirmation>(
    cod ? { state: 'paid', record: null } : { state: 'confirming' },
  );
  const round = useRef(0);

  const confirm = useCallback(() => {
    if (!order || cod) return;
    const mine = ++round.current;
    const deadline = Date.now() + CONFIRM_WINDOW_MS;
    let record: Order | null = null;
    const ask = async () => {
      if (mine !== round.current) return;
      const history = user ? await fetchHistoryQuietly(user) : null;
      if (mine !== round.current) return;
      record = history?.find((o) => sameId(o.id, order.id)) ?? record;
      if (record && isPaidStatus(record.status)) {
        setConfirmation({ state: 'paid', record });
      } else if (Date.now() + CONFIRM_EVERY_MS > deadline) {
        setConfirmation({ state: 'unconfirmed', record });
      } else {
        setTimeout(() => void ask(), CONFIRM_EVERY_MS);
      }
    };
    void ask();
  }, [order, cod, user]);

  useEffect(() => {
    confirm();
    return () => {
      round.current += 1;
    };
  }, [confirm]);

  const checkAgain = useCallback(() => {
    setConfirmation({ state: 'confirming' });
    confirm();
  }, [confirm]);

  return [confirmation, checkAgain];
}

/**
 * With a record, "View order" opens that order, passed as JSON text because route parameters are
 * strings. Without one it can only open the list of orders.
 */
function NotConfirmed({ record, onCheckAgain }: { record: Order | null; onCheckAgain: () => void }) {
  return (
    <View style={styles.waiting}>
      <Text type="bold" size={TypeSize.title} style={styles.centred}>
        Your payment is not confirmed yet.
      </Text>
      <Text style={styles.centred}>
        The store has not confirmed the payment of this order so far. Your cart is kept. If you paid, check again in a
        moment.
      </Text>
      <LabelButton style={styles.button} onPress={onCheckAgain} label="Check again" color={Colors.white} />
      <LabelButton
        style={[styles.button, styles.secondButton]}
        onPress={() =>
          record
            ? router.push({ pathname: '/order-details', params: { order: JSON.stringify(record) } })
            : router.push('/order-history')
        }
        label="View order"
      />
    </View>
  );
}

/** The order as shown: what the device did not keep (name, phone, address) from the store's record. */
function withRecord(order: CreatedOrder, record: Order | null): CreatedOrder {
  return {
    ...order,
    name: order.name || record?.name || '',
    phone: order.phone || record?.phone || '',
    address: order.address || record?.address || '',
  };
}

/**
 * `half` holds the value to half the row's width so long text wraps beside its label; `lines` caps
 * the wrapped lines, and leaving it out sets no cap.
 */
function DetailRow({ label, value, half, lines }: { label: string; value: string; half?: boolean; lines?: number }) {
  return (
    <View style={styles.row}>
      <Text>{label}</Text>
      <Text type="bold" numberOfLines={lines} style={[styles.value, half && styles.half]}>
        {value}
      </Text>
    </View>
  );
}

export function OrderSuccessScreen() {
  const cells = useCells();
  // Decided once, on the first showing: an order whose outcome was already shown (or whose
  // payment failed or was cancelled) is not shown again, nor does it empty the cart again.
  const [order] = useState(() => (cells.get(finishedOrderSettledAtom) ? null : cells.get(finishedOrderAtom)));
  const [emptiesCart] = useState(() => cells.get(finishedOrderEmptiesCartAtom));
  const [confirmation, checkAgain] = usePaymentConfirmation(order);
  const paid = confirmation.state === 'paid';
  const verdict = confirmation.state !== 'confirming';

  useEffect(() => {
    if (!order || !paid) return;
    cells.set(finishedOrderSettledAtom, true);
    // Paid, by whichever way it came here, the order's attempt is over.
    void retireAttemptOf(cells, order.id);
    if (!emptiesCart) return;
    cells.set(cartAtom, { action: 'reset cart', item: null });
    // The next order starts from the stored form, without this one's note.
    cells.set(checkoutDraftAtom, null);
  }, [order, paid, emptiesCart, cells]);

  // An order the store has failed or cancelled is never paid through its attempt again.
  const record = confirmation.state === 'unconfirmed' ? confirmation.record : null;
  useEffect(() => {
    if (order && record && !isAwaitingPayment(record.status)) void retireAttemptOf(cells, order.id);
  }, [order, record, cells]);

  // Asked once at the next start at most: a payment never made is not asked about for ever.
  useEffect(() => {
    if (order && verdict) void forgetPaymentOut();
  }, [order, verdict]);

  if (!order) return <Redirect href="/+not-found" />;
  if (confirmation.state === 'confirming') {
    return (
      <View style={styles.waiting} accessibilityRole="progressbar" accessibilityLabel="Confirming your payment…">
        <ActivityIndicator size="large" color={Colors.black} />
        <Text type="bold">Confirming your payment…</Text>
      </View>
    );
  }
  if (confirmation.state === 'unconfirmed') {
    return <NotConfirmed record={confirmation.record} onCheckAgain={checkAgain} />;
  }
  // An order kept across a restart holds no name, phone or address: the store's record has them.
  const shown = withRecord(order, confirmation.record);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Ionicons name="checkmark-circle-outline" size={110} color={Colors.primary} />
      <Text type="bold" size={TypeSize.display}>
        Thank You
      </Text>
      <Text style={styles.centred}>
        Thank you so much for your purchase! You will soon be notified when we process your order.
      </Text>
      <Text style={styles.centred}>Here are the order details below</Text>
      <View style={styles.details}>
        <Text type="bold" size={TypeSize.large} style={styles.detailsTitle}>
          Transaction Details
        </Text>
        <DetailRow label="Order ID:" value={String(shown.id)} />
        <DetailRow label="Date:" value={orderDate(shown.created_at)} />
        <DetailRow label="Payment Method:" value={shown.payment_method_title} half />
        <DetailRow
          label="Payment Total:"
          value={formatRecordTaka(readRecordAmount(shown.total), { space: true })}
          half
        />
        <DetailRow label="Name:" value={shown.name} half />
        <DetailRow label="Phone:" value={shown.phone} half />
        <DetailRow label="Address:" value={displayAddress(shown.address)} half lines={3} />
      </View>
      <OrderSuccessActions order={shown} />
      <EmptyView height={ScrollEnd.bottomBar} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', padding: Spacing.s20, gap: Spacing.s10 },
  centred: { textAlign: 'center' },
  details: {
    alignSelf: 'stretch',
    marginTop: Spacing.s10,
    paddingTop: Spacing.s15,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.darkGrey,
    gap: Spacing.s8,
  },
  detailsTitle: { marginBottom: Spacing.s4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.s10 },
  value: { textAlign: 'right' },
  half: { width: '50%' },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    padding: Spacing.s24,
    backgroundColor: Colors.background,
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.black,
    borderRadius: Radius.box,
    paddingVertical: Spacing.s12,
  },
  secondButton: { backgroundColor: Colors.lightGrey },
});
