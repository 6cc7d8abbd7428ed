package org.velorinsailing.tidewing;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
