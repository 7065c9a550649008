package sk.miravel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
