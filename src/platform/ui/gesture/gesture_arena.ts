/**
 * Gesture recognizers compete for each pointer. Every recognizer of every view under a pointer that goes down
 * joins that pointer's arena; one wins when it claims the pointer, or when the others have given up, or,
 * when the pointer goes up with nobody decided, the first to join (the innermost view's). A recognizer that
 * waits for a second tap holds the arena open until it decides.
 */
export interface ArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

export interface ArenaEntry {
  resolve(accepted: boolean): void;
}

interface Arena {
  readonly members: ArenaMember[];
  open: boolean;
  held: boolean;
  pendingSweep: boolean;
  eagerWinner: ArenaMember | null;
}

export class GestureArena {
  private readonly arenas = new Map<number, Arena>();

  add(pointer: number, member: ArenaMember): ArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = { members: [], open: true, held: false, pendingSweep: false, eagerWinner: null };
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return { resolve: (accepted) => this.resolve(pointer, member, accepted) };
  }

  /** No member joins after this; a lone member, or one that claimed the pointer early, wins. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.open = false;
    this.tryToResolve(pointer, arena);
  }

  /** The pointer went up: if nobody has won, the first member does, unless the arena is held. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    if (arena.held) {
      arena.pendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    const [first, ...rest] = arena.members;
    if (!first) return;
    first.acceptGesture(pointer);
    for (const member of rest) member.rejectGesture(pointer);
  }

  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena) arena.held = true;
  }

  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.held = false;
    if (arena.pendingSweep) this.sweep(pointer);
  }

  /** Whether the pointer's arena is still undecided. */
  has(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  private resolve(pointer: number, member: ArenaMember, accepted: boolean): void {
    const arena = this.arenas.get(pointer);
    if (!arena?.members.includes(member)) return;
    if (!accepted) {
      arena.members.splice(arena.members.indexOf(member), 1);
      member.rejectGesture(pointer);
      if (!arena.open) this.tryToResolve(pointer, arena);
      return;
    }
    if (arena.open) {
      arena.eagerWinner ??= member;
      return;
    }
    this.resolveInFavorOf(pointer, arena, member);
  }

  private tryToResolve(pointer: number, arena: Arena): void {
    if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.members.length === 1) {
      this.arenas.delete(pointer);
      arena.members[0]!.acceptGesture(pointer);
    } else if (arena.eagerWinner) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveInFavorOf(pointer: number, arena: Arena, winner: ArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) if (member !== winner) member.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}
