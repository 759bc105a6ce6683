// The venue's wireless InPos terminals as the back end keeps them and the stand-in sends them.
import { operation } from './operation';

/** A registered InPos terminal, known by its CSN. */
export interface InposTerminal {
  id: string;
  csn: string;
  description?: string;
  isActive: boolean;
  lastSeenAt?: string | null;
  createdAt?: string;
}

/** What adding a terminal sends. */
export interface AddInposTerminalBody {
  csn: string;
  description?: string;
}

export const ADD_INPOS_TERMINAL = operation<AddInposTerminalBody, InposTerminal>()({
  method: 'post',
  path: '/v1/inpos/terminals/add',
});

export interface SetInposTerminalActiveBody {
  isActive: boolean;
}

export const SET_INPOS_TERMINAL_ACTIVE = operation<SetInposTerminalActiveBody, InposTerminal>()({
  method: 'patch',
  path: '/v1/inpos/terminals/{csn}/active',
});

export const LIST_INPOS_TERMINALS = operation<undefined, InposTerminal[] | null>()({
  method: 'get',
  path: '/v1/inpos/terminals',
});

export const DELETE_INPOS_TERMINAL = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/inpos/terminals/{csn}/delete',
});
