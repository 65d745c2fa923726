import { secondNetworkSdk } from './adapters';
import { adLog } from './adapters/log';
import { adNetworkFor, type AdKind, type AdNetwork } from './AdConfigurationConstants';
import { adSettings } from './adSettings';

const told = new Set<AdKind>();

/** Whether this build links the second network's own SDK for the kind (its banner view, or its full-screen ads). */
export function secondNetworkLinked(kind: AdKind): boolean {
  return kind === 'banner' || kind === 'native'
    ? secondNetworkSdk.bannerAvailable
    : secondNetworkSdk.available;
}

/**
 * The network that serves an ad kind in this build: the one its preference names, except that
 * a kind named for the second network in a build without that network's SDK is served by AdMob
 * (through its mediation of Meta Audience Network where the build has the adapter), and the
 * development log says so once per kind. A kind never shows nothing for want of an SDK.
 */
export function servingNetwork(
  kind: AdKind,
  linked: boolean = secondNetworkLinked(kind),
  log: (message: string) => void = adLog,
): AdNetwork {
  const network = adNetworkFor(kind);
  if (network === 'admob' || linked) return network;
  if (!told.has(kind)) {
    told.add(kind);
    log(
      adSettings.metaMediation
        ? `Ads: "${kind}" is set to the second network; AdMob serves it, with Meta Audience Network through mediation.`
        : `Ads: "${kind}" is set to the second network, which this build does not have; AdMob serves it instead.`,
    );
  }
  return 'admob';
}
