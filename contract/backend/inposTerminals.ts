// The venue's wireless InPos terminals as the back end keeps them and the stand-in sends them.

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
