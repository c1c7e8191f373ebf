package com.quorvel.trade;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
