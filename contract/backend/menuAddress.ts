// The venue's public menu address as the back end answers it: whether an address
// is free, the address saved, the menu's two visibility flags, and the subdomain.

/** True when the address is free for this venue; a taken one answers false. */
export type UsernameCheckReply = boolean;

/** The address as saved, lower-cased. */
export type UsernameReply = string;

/** The visibility flag as saved. */
export type MenuFlagReply = boolean;

/** The subdomain saved, wrapped once more; some versions send the bare text. */
export type SubdomainReply = { success: boolean; data?: string; message?: string } | string;
