// One block of payment gateways of a fund method: its heading, the auto-approval note and a tile
// per gateway with the channels it takes. A gateway under maintenance cannot be opened.
import type { CSSProperties } from 'react';
import { useWatch } from '../../bloc_providers/holder_registry';
import { ThemeBloc } from '../../bloc_providers/theme_bloc';
import { image_paths } from '../../constants/image_paths';
import { useTranslations } from '../../localization/use_translations';
import type { GatewayDetails } from '../../models/payment_gateway_model';
import { argb } from '../../theme/argb';
import type { GatewayFundMethod } from './deposit_rules';
import { gatewayHeadingKey, gatewayTile } from './gateway_rules';

/**
 * The gateways are drawn in the order given. The fund method applies to the whole block: it picks
 * the heading, helps decide each tile's channels and is handed back with the tapped gateway.
 */
export interface PaymentGatewayListProps {
  gateways: readonly GatewayDetails[];
  fundMethod: GatewayFundMethod;
  /** A tap on a gateway that can be opened. */
  onOpen: (gateway: GatewayDetails, fundMethod: GatewayFundMethod) => void;
}

/**
 * A fixed 60 by 20 box keeps chips aligned whether they hold a logo or a name. Logos are limited
 * to 56 by 18 to stay inside it, and a long name is cut off rather than wrapped.
 */
const chipBox: CSSProperties = {
  width: 60, height: 20, boxSizing: 'border-box', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center',
  fontSize: 10, fontWeight: 700, color: '#212121', overflow: 'hidden', whiteSpace: 'nowrap',
};

/**
 * gatewayTile decides what to draw, and this component turns that into a hidden item, an inert
 * maintenance tile or a button. The last two share the same body and frame, so they differ only in
 * the overlay and in how they take a tap.
 */
function GatewayTile({ gateway, fundMethod, onOpen }: { gateway: GatewayDetails } & Omit<PaymentGatewayListProps, 'gateways'>) {
  const tile = gatewayTile(gateway, fundMethod);
  // A gateway with nothing to show for this method keeps a list item, but a hidden one takes no
  // room or gap in the wrapping row and is not announced.
  if (tile.kind === 'none') return <li aria-hidden="true" style={{ display: 'none' }} />;
  // The name serves as the logo's alternative text, as the visible text when there is no logo, and
  // as the tile's label; a missing one becomes empty.
  const name = gateway.paymentMethodName ?? '';
  // Built from spans because it also goes inside a button, where HTML allows no block elements
  // such as div. Chip keys include the index, so a channel listed twice does not produce clashing
  // keys. Without a bank list, the lower area keeps a minimum height of 70.
  const body = (
    <>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 60, background: '#263238', padding: '5px 10px', boxSizing: 'border-box' }}>
        {gateway.pGLogo ? <img src={gateway.pGLogo} alt={name} style={{ height: 50, maxWidth: 140, objectFit: 'contain' }} /> : <span style={{ color: '#fff', fontWeight: 700 }}>{name}</span>}
      </span>
      <span style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 5, minHeight: gateway.bankList ? undefined : 70, background: '#ffffff', boxSizing: 'border-box' }}>
        {tile.chips.map((chip, i) => (
          <span key={`${chip.name}-${i}`} style={chipBox}>
            {chip.logo ? <img src={chip.logo} alt={chip.name.toUpperCase()} style={{ maxWidth: 56, maxHeight: 18, objectFit: 'contain' }} /> : chip.name.toUpperCase()}
          </span>
        ))}
      </span>
    </>
  );
  // The relative position anchors the maintenance image, which is laid over the whole tile, and
  // the hidden overflow clips the content to the rounded corners.
  const frame: CSSProperties = { display: 'flex', flexDirection: 'column', width: 150, border: '1px solid #cfd8dc', borderRadius: 5, overflow: 'hidden', padding: 0, position: 'relative', background: 'none', textAlign: 'start' };
  // Under maintenance the tile is a plain div with no click handler, so a tap cannot reach onOpen.
  // The overlay image has empty alternative text because the label already says "(maintenance)".
  return (
    <li style={{ listStyle: 'none' }} data-gateway={gateway.paymentMethodId}>
      {tile.underMaintenance ? (
        <div aria-label={`${name} (maintenance)`} aria-disabled="true" style={frame}>
          {body}
          <img src={image_paths.underMaintenancePayment} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', background: 'rgba(255,255,255,0.55)' }} />
        </div>
      ) : (
        <button type="button" aria-label={name} onClick={() => onOpen(gateway, fundMethod)} style={{ ...frame, cursor: 'pointer' }}>{body}</button>
      )}
    </li>
  );
}

/**
 * Draws the heading and the note in the theme's colours and hands every gateway to a tile; the
 * tiles, not this component, decide who is shown and who can be opened.
 */
export function PaymentGatewayList({ gateways, fundMethod, onOpen }: PaymentGatewayListProps) {
  const theme = useWatch(ThemeBloc);
  const tr = useTranslations();
  const p = theme.pallet.colorPallet;
  const key = gatewayHeadingKey(fundMethod);
  // An empty key means the method has no heading, so it is not passed to the translations. The
  // same text labels the section.
  const heading = key === '' ? '' : tr.text(key);
  const head: CSSProperties = { color: argb(p.colorDepositScreenBankSectionHeader), fontWeight: 700, margin: 0 };
  // The fund method is exposed as a data attribute, which the deposit page's tests use to tell
  // blocks apart. Tile keys add the index, so gateways with a missing or repeated id still get
  // distinct keys.
  return (
    <section aria-label={heading} data-fund-method={fundMethod} style={{
      boxSizing: 'border-box', width: '100%', padding: 10, borderRadius: 5, border: `1px solid ${argb(p.colorDepositScreenBankSectionBorder)}`,
    }}>
      <h3 style={{ ...head, fontSize: 15 }}>{heading}</h3>
      <p style={{ ...head, fontSize: 16, marginBottom: 8 }}>{`(${tr.text('autoApproved')})`.toUpperCase()}</p>
      <ul style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 20, margin: 0, padding: 0 }}>
        {gateways.map((g, i) => <GatewayTile key={`${g.paymentMethodId ?? ''}-${i}`} gateway={g} fundMethod={fundMethod} onOpen={onOpen} />)}
      </ul>
    </section>
  );
}
