package id.sarvalen.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
