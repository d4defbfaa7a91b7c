// The launcher in @capacitor/cli/bin refuses Node 20 by its engines check alone; the CLI itself runs on it.
require('@capacitor/cli/dist/index').run();
