package com.petalyn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
