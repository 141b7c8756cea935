// Screen test setup: filled as the screens arrive.
